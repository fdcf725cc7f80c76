import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { mapResult, type Result } from "../../network/result";
import { DataUtils } from "../../utils/DataUtils";
import { listRecords } from "../../utils/values";
import { type UsageRecord, usageRecord } from "./calendar";

/** A measuring point of a consumer. */
export interface MpRecord {
  mpName?: string | null;
}

async function post(address: string, body: Record<string, unknown>): Promise<Result<unknown>> {
  // The whole session is read as every request of the page does, though these bodies carry no user id.
  const { token } = await DataUtils.readSession();
  return NetUtils.requestHone(address, body, { token });
}

/**
 * The usage calendar's requests; each yields the answer, or undefined when none came or it was of
 * no known shape.
 */
export const calendarApi = {
  /** The month record ({"rows": [{"tPq"}]}) of a month given as six digits. */
  getRecord: async (consNo: string, ym: string): Promise<Result<UsageRecord>> =>
    mapResult(await post(ApiServe.getMaRcvblFlowDetail, { consNo, startTime: ym, endTime: ym }), usageRecord),

  /** The measuring points, a list: entries that are no record are left out. */
  async getConsMpList(consNo: string): Promise<Result<MpRecord[]>> {
    const payload = await post(ApiServe.getConsMpList, { consNo });
    return mapResult(payload, (p) => listRecords(p) as MpRecord[] | undefined);
  },

  /** The day-usage record ({"rows": [{"pq"}]}, the 1st of the month first). */
  getConsDayPq: async (consNo: string, ym: string): Promise<Result<UsageRecord>> =>
    mapResult(await post(ApiServe.getConsDayPq, { consNo, ym }), usageRecord),
};
