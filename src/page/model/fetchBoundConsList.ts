import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { ConsModel } from "./ConsModel";

/**
 * The account's bound consumer numbers (see `ConsModel.boundList`): undefined when the answer
 * tells nothing. The home tab, the data pages, the binding pages and the payment sheet ask so.
 */
export async function fetchBoundConsList(): Promise<ConsModel[] | undefined> {
  const { token, userId } = await DataUtils.readSession();
  return ConsModel.boundList(await NetUtils.requestHone(ApiServe.getBindConsList, { userId }, { token }));
}
