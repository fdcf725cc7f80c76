import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";

/** A measuring point of a consumer. */
export interface MpRecord {
  mpName?: string | null;
}

async function post(address: string, body: Record<string, unknown>): Promise<unknown> {
  // The whole session is read as every request of the page does, though these bodies carry no user id.
  const { token } = await DataUtils.readSession();
  const payload = await NetUtils.requestHone(address, body, { token });
  return payload === null ? undefined : payload;
}

/** The usage calendar's requests; each yields the payload or undefined. */
export const calendarApi = {
  /** The month record ({"rows": [{"tPq"}]}) of a month given as six digits. */
  getRecord: (consNo: string, ym: string) =>
    post(ApiServe.getMaRcvblFlowDetail, { consNo, startTime: ym, endTime: ym }),

  async getConsMpList(consNo: string): Promise<MpRecord[] | undefined> {
    const payload = await post(ApiServe.getConsMpList, { consNo });
    if (payload === undefined) return undefined;
    return Array.isArray(payload) ? (payload as MpRecord[]) : [];
  },

  /** The day-usage record ({"rows": [{"pq"}]}, the 1st of the month first). */
  getConsDayPq: (consNo: string, ym: string) => post(ApiServe.getConsDayPq, { consNo, ym }),
};
