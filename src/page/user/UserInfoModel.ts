import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { isRecord } from "../../utils/values";

/** The user's profile as the back end answers it ("name", "email", "address", "headUrl" are read). */
export type UserInfoModel = Record<string, unknown>;

/**
 * Loads the logged-in user's profile (with the stored session, unless one is given); undefined
 * when no profile came (a failure, an answer of another shape).
 */
export async function fetchUserInfo(
  session?: Awaited<ReturnType<typeof DataUtils.readSession>>,
): Promise<UserInfoModel | undefined> {
  const { token, userId } = session ?? (await DataUtils.readSession());
  const answer = await NetUtils.requestHone(ApiServe.getUserInfoToApp, { userId }, { token });
  return isRecord(answer) ? answer : undefined;
}
