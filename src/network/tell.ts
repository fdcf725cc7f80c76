import { showToast } from "../utils/toast";
import type { Failure } from "./result";

/** What a customer who sent something is told when no answer came. */
export const NETWORK_FAILURE = "网络异常，请稍后重试";

/** A refusal's reason, shown as the back end gave it. */
export function tellRefusal(msg: string | undefined): void {
  if (msg) showToast(msg);
}

/** The network notice, for what the customer sent and got no answer to. */
export function tellNoAnswer(): void {
  showToast(NETWORK_FAILURE);
}

/**
 * What the customer is told of a request that got nothing: the network notice for no answer or an
 * answer of another shape; a refusal's "msg" and the log-in page of an ended session were shown
 * already.
 */
export function tellFailure(failure: Failure): void {
  if (failure.kind === "noAnswer" || failure.kind === "shape") tellNoAnswer();
}
