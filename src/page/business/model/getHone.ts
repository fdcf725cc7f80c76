import { NetUtils } from "../../../network/NetUtils";
import type { Result } from "../../../network/result";
import { DataUtils } from "../../../utils/DataUtils";

/**
 * `NetUtils.requestGetHone` with the stored token; its 401 ends the session as every other
 * request's 401 does (one log-in page however many requests meet it), and is the request's
 * failure.
 */
export async function getHone(address: string, params: Record<string, unknown>): Promise<Result<unknown>> {
  const token = await DataUtils.getToken();
  return NetUtils.requestGetHone(address, params, { token, endsSession: true });
}
