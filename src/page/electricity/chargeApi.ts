import * as v from "valibot";
import { ApiServe } from "../../network/ApiServe";
import {
  amount,
  type Decoder,
  decoded,
  entries,
  figureOf,
  recordShape,
  recordWith,
  text,
  textOf,
} from "../../network/decode";
import { NetUtils } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import { DataUtils } from "../../utils/DataUtils";
import { answerAbout } from "../model/answerAbout";
import type { ConsModel } from "../model/ConsModel";
import { monthLabel } from "../widget/chartOption";
import type { Figure, InquiryYear, MonthCard, StatsYear, Tier } from "./yearRecords";

/** A figure as sent when it is a plain decimal; none otherwise. */
const figureText = (x: unknown): Figure => v.parse(amount, x);

/** A field that may hold a list: a value of another kind reads as none. */
const listField = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x) => (Array.isArray(x) ? x : undefined)),
  ),
);

/** A field that may hold a record: a value of another kind reads as none. */
const recordField = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x) => (v.is(recordShape, x) ? x : undefined)),
  ),
);

const STATS_SHOWN = ["title", "data", "maxPq", "pqAvg", "amtTotal", "amtAvg"] as const;

/**
 * The statistics year record: the month titles, the usage and charge lists ("data" 0 and 1) and
 * the four totals. A record with none of these, or with none that reads, is of another shape.
 */
export const statsDecoder: Decoder<StatsYear> = v.pipe(
  recordWith(
    { title: listField, data: listField, maxPq: amount, pqAvg: amount, amtTotal: amount, amtAvg: amount },
    STATS_SHOWN,
  ),
  v.transform((r): StatsYear => {
    const titles = (r.title ?? []).map((t) => textOf(t) ?? "");
    const data = r.data ?? [];
    const figures = (x: unknown): Figure[] | null => (Array.isArray(x) ? x.map(figureText) : null);
    const usage = data.length > 0 ? figures(data[0]) : null;
    const charge = data.length > 1 ? figures(data[1]) : null;
    const lists = [usage ?? [], ...(charge ? [charge] : [])];
    return {
      chart: { title: titles, data: data.length > 0 ? lists : [] },
      titles,
      usage,
      charge,
      maxPq: r.maxPq,
      pqAvg: r.pqAvg,
      amtTotal: r.amtTotal,
      amtAvg: r.amtAvg,
    };
  }),
);

const TIERS: Record<number, Tier> = { 1: "blue", 2: "orange", 3: "red" };

/** One month of the inquiry: a record with its month or one of its figures; the tier a JSON number. */
const monthDecoder = v.pipe(
  recordWith({ month: text, levelNum: v.optional(v.unknown()), thisPq: amount, prices: amount }, [
    "month",
    "thisPq",
    "prices",
  ]),
  v.transform(
    (r): MonthCard => ({
      month: monthLabel(r.month),
      tier: (typeof r.levelNum === "number" ? TIERS[r.levelNum] : undefined) ?? "gray",
      thisPq: r.thisPq,
      prices: r.prices,
    }),
  ),
);

/**
 * The inquiry year record ("consDetail" with the totals, "recordList" with the months). With a
 * positive year total the cards run newest first (the back end lists the year from January);
 * otherwise as received. A record that holds neither a total nor a list is of another shape, and
 * so is a list none of whose entries is a month.
 */
export const inquiryDecoder: Decoder<InquiryYear> = v.pipe(
  v.looseObject({ consDetail: recordField, recordList: listField }),
  v.transform((r) => ({
    detail: v.parse(v.looseObject({ maxPq: amount, amtTotal: amount }), r.consDetail ?? {}),
    list: r.recordList,
  })),
  v.check(
    ({ detail, list }) => detail.maxPq !== undefined || detail.amtTotal !== undefined || list !== undefined,
    "none of the fields shown",
  ),
  v.rawTransform(({ dataset, addIssue, NEVER }): InquiryYear => {
    const { detail, list } = dataset.value;
    const read = v.safeParse(entries(monthDecoder), list ?? []);
    if (!read.success) {
      addIssue({ message: "no month of the list reads" });
      return NEVER;
    }
    const cards = read.output;
    const total = figureOf(detail.maxPq);
    if (total !== undefined && total > 0) cards.reverse();
    return { maxPq: detail.maxPq, amtTotal: detail.amtTotal, cards };
  }),
);

async function yearRecord<T>(
  address: string,
  decoder: Decoder<T>,
  cons: ConsModel,
  year: number,
): Promise<Result<T>> {
  // The user id is read as every request of these pages does, and not sent.
  const { token } = await DataUtils.readSession();
  const answer = await NetUtils.requestHone(
    address,
    { orgNo: cons.orgNo, consNo: cons.consNo, year },
    { token },
  );
  return decoded(answer, answerAbout(decoder, cons.consNo));
}

/** The yearly records of the statistics and the inquiry, each read by its decoder. */
export const chargeApi = {
  getRecordToApp: (cons: ConsModel, year: number) =>
    yearRecord(ApiServe.getRecordToApp, statsDecoder, cons, year),
  getRecord: (cons: ConsModel, year: number) => yearRecord(ApiServe.getRecord, inquiryDecoder, cons, year),
};
