import { failed, type Result } from "../../network/result";
import { DataUtils } from "../../utils/DataUtils";

/**
 * Asks whether the logged-in user has a bound consumer number and stores a definite answer (an
 * accepted answer without a payload is "not bound"). A check that got no answer (a failure, a
 * refusal, a 401, a record without the flag) tells nothing: the stored flag stays, and the result
 * is that failure. While nobody is logged in
 * nothing is asked (the failure "session"). When `wanted` says by then that the answer is no
 * longer wanted, nothing is stored. `reportFailure` tells a customer who tapped that no answer came.
 */
export async function refreshBinding(
  wanted: () => boolean = () => true,
  { reportFailure = false }: { reportFailure?: boolean } = {},
): Promise<Result<boolean>> {
  if (!(await DataUtils.isLogin())) return failed({ kind: "session", ended: false });
  const userId = await DataUtils.getUserId();
  const token = await DataUtils.getToken();
  // The back-end client loads with the first check, not with the splash.
  const { DataApi } = await import("../../network/DataApi");
  const answer = await DataApi.checkBindByUserId({ userId }, token, { reportFailure });
  if (answer.ok && wanted()) await DataUtils.bindingUser(answer.value);
  return answer;
}

/** Refreshes the stored binding flag in the background; returns at once. */
export function checkBindByUserId(): void {
  refreshBinding().catch(() => {});
}
