import { ApiServe } from "../../network/ApiServe";
import { decoded } from "../../network/decode";
import { NetUtils } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import { DataUtils } from "../../utils/DataUtils";
import { boundListDecoder, type ConsModel } from "./ConsModel";

/**
 * The account's bound consumer numbers (none bound: an empty list). The home tab, the data pages,
 * the binding pages and the payment sheet ask so.
 */
export async function fetchBoundConsList(): Promise<Result<ConsModel[]>> {
  const { token, userId } = await DataUtils.readSession();
  return decoded(
    await NetUtils.requestHone(ApiServe.getBindConsList, { userId }, { token }),
    boundListDecoder,
  );
}
