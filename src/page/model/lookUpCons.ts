import * as v from "valibot";
import { ApiServe } from "../../network/ApiServe";
import { type Decoder, decoded, listOf } from "../../network/decode";
import { NetUtils, tellIfFailed } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import { DataUtils } from "../../utils/DataUtils";
import { type ConsModel, consDecoder } from "./ConsModel";

/** A lookup's answer: the records found; an accepted answer without records found nobody. */
export const lookupDecoder: Decoder<ConsModel[]> = v.union([
  listOf(consDecoder),
  v.pipe(
    v.undefined(),
    v.transform((): ConsModel[] => []),
  ),
]);

/**
 * Looks consumer records up: the records found ([] when the answer found nobody). A failure has
 * been told to the customer: the network notice (no answer, or an answer of another shape), the
 * refusal's "msg" or the log-in page.
 */
export async function lookUpCons(body: Record<string, unknown>): Promise<Result<ConsModel[]>> {
  const token = await DataUtils.getToken();
  const answer = await NetUtils.requestHone(ApiServe.getAccountNumber, body, { token, reportFailure: true });
  const found = decoded(answer, lookupDecoder);
  return tellIfFailed(found);
}
