import * as v from "valibot";
import { ApiServe } from "../../network/ApiServe";
import { type Decoder, decoded, entries, id, recordShape } from "../../network/decode";
import { NetUtils } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import type { CodeModel } from "./CodeModel";

/**
 * The code list comes bare: a list of code entries, each with its code "value" (a number as its
 * digits), by which it is chosen and sent. Entries that are no record or hold no code are left
 * out; a list of nothing but such entries is of another shape.
 */
export const codeListDecoder: Decoder<CodeModel[]> = entries(
  v.pipe(
    recordShape,
    v.looseObject({ value: id }),
    v.transform((r): CodeModel => r),
  ),
);

/**
 * A code list of the global cache ("queryCodeByParam"), asked for with its query. The list comes
 * bare, without the envelope; a refusal still comes in the envelope, and the client tells it.
 */
export async function queryCodeList(
  query: Record<string, unknown>,
  token?: string | null,
): Promise<Result<CodeModel[]>> {
  const answer = await NetUtils.requestGet(ApiServe.queryCodeByParamNew, query, token, {
    refusalInEnvelope: true,
  });
  return decoded(answer, codeListDecoder);
}
