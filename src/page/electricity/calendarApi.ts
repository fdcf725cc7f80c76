import * as v from "valibot";
import { ApiServe } from "../../network/ApiServe";
import { amount, type Decoder, decoded, listOrRows, recordShape, text } from "../../network/decode";
import { NetUtils } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import { DataUtils } from "../../utils/DataUtils";
import { isRecord } from "../../utils/values";
import { answerAbout } from "../model/answerAbout";
import type { UsageRecord } from "./calendar";

/** A measuring point of a consumer. */
export interface MpRecord {
  mpName?: string;
}

/**
 * A month-total or day-usage record: an object with "rows", a list read row by row, so that row i
 * stays the 1st of the month + i; a row's figure (`field`) is its text when it is a plain decimal.
 * Rows none of which is a record are of another shape, and so is an object without "rows"; an
 * accepted answer of no data is a record of no rows.
 */
function usageDecoder(field: "tPq" | "pq"): Decoder<UsageRecord> {
  return v.union([
    v.pipe(
      recordShape,
      v.looseObject({ rows: v.array(v.unknown()) }),
      v.check(({ rows }) => rows.length === 0 || rows.some(isRecord), "no row is a record"),
      v.transform(
        ({ rows }): UsageRecord => ({
          rows: rows.map((row) => (isRecord(row) ? v.parse(amount, row[field]) : undefined)),
        }),
      ),
    ),
    v.pipe(
      v.literal(true),
      v.transform((): UsageRecord => ({ rows: [] })),
    ),
  ]);
}

/** The month record of `getMaRcvblFlowDetail` ({"rows": [{"tPq"}]}). */
export const monthTotalDecoder = usageDecoder("tPq");

/** The day-usage record of `getConsDayPq` ({"rows": [{"pq"}]}, the 1st of the month first). */
export const dayUsageDecoder = usageDecoder("pq");

/**
 * The measuring points: a list, or a record holding it under "rows"; an accepted answer of no data
 * is a list of none. Entries that are no record are left out, and a list none of whose entries is
 * one is of another shape.
 */
export const mpListDecoder: Decoder<MpRecord[]> = listOrRows(
  v.pipe(
    recordShape,
    v.looseObject({ mpName: text }),
    v.transform((r): MpRecord => (r.mpName === undefined ? {} : { mpName: r.mpName })),
  ),
);

/** A request about the consumer `body.consNo`: an answer that names another one is of another shape. */
async function post<T>(
  address: string,
  body: { consNo: string } & Record<string, unknown>,
  decoder: Decoder<T>,
): Promise<Result<T>> {
  // The whole session is read as every request of the page does, though these bodies carry no user id.
  const { token } = await DataUtils.readSession();
  return decoded(await NetUtils.requestHone(address, body, { token }), answerAbout(decoder, body.consNo));
}

/** The usage calendar's requests; each yields the answer as its decoder reads it, or the failure. */
export const calendarApi = {
  /** The month record of a month given as six digits. */
  getRecord: (consNo: string, ym: string): Promise<Result<UsageRecord>> =>
    post(ApiServe.getMaRcvblFlowDetail, { consNo, startTime: ym, endTime: ym }, monthTotalDecoder),

  /** The measuring points. */
  getConsMpList: (consNo: string): Promise<Result<MpRecord[]>> =>
    post(ApiServe.getConsMpList, { consNo }, mpListDecoder),

  /** The day-usage record of a month given as six digits. */
  getConsDayPq: (consNo: string, ym: string): Promise<Result<UsageRecord>> =>
    post(ApiServe.getConsDayPq, { consNo, ym }, dayUsageDecoder),
};
