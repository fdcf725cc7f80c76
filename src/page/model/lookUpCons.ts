import { ApiServe } from "../../network/ApiServe";
import { failureWatch } from "../../network/failureWatch";
import { NETWORK_FAILURE, NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { showToast } from "../../utils/toast";
import { listAnswer } from "../../utils/values";
import type { ConsModel } from "./ConsModel";

/**
 * Looks consumer records up: the records found ([] when the answer found nobody), or undefined
 * when no usable answer came, of which the customer has been told (the network notice, the
 * refusal's "msg" or the log-in page).
 */
export async function lookUpCons(body: Record<string, unknown>): Promise<ConsModel[] | undefined> {
  const token = await DataUtils.getToken();
  const mark = failureWatch.mark();
  const payload = await NetUtils.requestHone(ApiServe.getAccountNumber, body, {
    token,
    reportFailure: true,
  });
  // An accepted answer without records found nobody; a failed request was told by the client.
  if (payload === undefined) return failureWatch.failedSince(mark) ? undefined : [];
  const found = listAnswer<ConsModel>(payload);
  // An answer of another shape tells nothing: it is no answer.
  if (found === undefined) showToast(NETWORK_FAILURE);
  return found;
}
