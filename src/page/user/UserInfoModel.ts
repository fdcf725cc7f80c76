import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { isRecord } from "../../utils/values";

/** The user's profile as the back end answers it ("name", "email", "address", "headUrl" are read). */
export type UserInfoModel = Record<string, unknown>;

/** Loads the logged-in user's profile; undefined when no profile came (a failure, another shape). */
export async function fetchUserInfo(): Promise<UserInfoModel | undefined> {
  const { token, userId } = await DataUtils.readSession();
  const answer = await NetUtils.requestHone(ApiServe.getUserInfoToApp, { userId }, { token });
  return isRecord(answer) ? answer : undefined;
}
