import { showToast } from "../utils/toast";
import { type Failure, failed, type Result } from "./result";

/** What a customer is told when no answer came, or one that no page can use. */
export const NETWORK_FAILURE = "网络异常，请稍后重试";

/** The toast of a failure: the network notice, a refusal's own "msg"; none for a session's end. */
function toastOf(failure: Failure): string | undefined {
  if (failure.kind === "noAnswer" || failure.kind === "shape") return NETWORK_FAILURE;
  if (failure.kind === "refused") return failure.msg;
  // The log-in page says what there is to say.
  return undefined;
}

/**
 * The one place that tells the customer of a failure: by its kind, and only when it has not been
 * told yet. Yields the failure as told, for whoever passes it on.
 */
export function tellFailure(failure: Failure): Failure {
  if (failure.told) return failure;
  const text = toastOf(failure);
  if (text) showToast(text);
  return { ...failure, told: true };
}

/** A failure the customer needs no word of: the log-in page of its ended session says it. */
export const toldByLogin = (failure: Failure): Failure =>
  failure.told ? failure : { ...failure, told: true };

/** The result, its failure told. */
export function tellIfFailed<T>(result: Result<T>): Result<T> {
  return result.ok || result.failure.told ? result : failed(tellFailure(result.failure));
}

/** Several failures of one moment (one pull of a page): each told once, the network notice once. */
export function tellFailures(failures: ReadonlyArray<Failure>): void {
  const texts = new Set<string>();
  for (const failure of failures) {
    const text = toastOf(failure);
    if (failure.told || (text !== undefined && texts.has(text))) continue;
    if (text) texts.add(text);
    tellFailure(failure);
  }
}
