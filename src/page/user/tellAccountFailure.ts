import { tellFailure } from "../../network/NetUtils";
import type { Failure } from "../../network/result";

/**
 * What an account change tells of a result that is not its success. An accepted answer other
 * than the one wanted (another shape) is no network failure, and the change may well have been
 * made: nothing is said, and the page keeps its input. The rest as every request tells it.
 */
export function tellAccountFailure(failure: Failure): void {
  if (failure.kind !== "shape") tellFailure(failure);
}
