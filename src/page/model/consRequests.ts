import { ApiServe } from "../../network/ApiServe";
import { failureWatch } from "../../network/failureWatch";
import { NETWORK_FAILURE, NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { showToast } from "../../utils/toast";
import { isRecord } from "../../utils/values";
import { ConsModel } from "./ConsModel";

/** The requests for consumer numbers that several areas share. */
export const consRequests = {
  /** The account's bound consumer numbers (see `ConsModel.boundList`): undefined when it tells nothing. */
  async boundList(): Promise<ConsModel[] | undefined> {
    const { token, userId } = await DataUtils.readSession();
    return ConsModel.boundList(await NetUtils.requestHone(ApiServe.getBindConsList, { userId }, { token }));
  },

  /**
   * Looks consumer records up: the records found ([] when the answer found nobody), or undefined
   * when no usable answer came, of which the customer has been told (the network notice, the
   * refusal's "msg" or the log-in page).
   */
  async lookUp(body: Record<string, unknown>): Promise<ConsModel[] | undefined> {
    const token = await DataUtils.getToken();
    const mark = failureWatch.mark();
    const payload = await NetUtils.requestHone(ApiServe.getAccountNumber, body, {
      token,
      reportFailure: true,
    });
    if (Array.isArray(payload)) {
      const records = payload.filter(isRecord) as ConsModel[];
      if (records.length > 0 || payload.length === 0) return records;
    } else if (payload === undefined || payload === true || payload === false) {
      // An accepted answer without records found nobody; a failed request was told by the client.
      return failureWatch.failedSince(mark) ? undefined : [];
    }
    // An answer of another shape tells nothing: it is no answer.
    showToast(NETWORK_FAILURE);
    return undefined;
  },
};
