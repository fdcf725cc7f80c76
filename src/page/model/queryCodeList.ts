import * as v from "valibot";
import { ApiServe } from "../../network/ApiServe";
import { type Decoder, decoded, entries, id, recordShape } from "../../network/decode";
import { NetUtils } from "../../network/NetUtils";
import { unpackHone } from "../../network/ResultModel";
import { failed, type Result } from "../../network/result";
import { showToast } from "../../utils/toast";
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
 * bare, without the envelope; a refusal still comes in the envelope, and its reason is shown.
 */
export async function queryCodeList(
  query: Record<string, unknown>,
  token?: string | null,
): Promise<Result<CodeModel[]>> {
  const answer = await NetUtils.requestGet(ApiServe.queryCodeByParamNew, query, token);
  if (answer.ok && v.is(recordShape, answer.value)) {
    const unpacked = unpackHone(answer.value);
    if (unpacked.kind === "refused" || answer.value.flag === false) {
      const msg =
        typeof answer.value.msg === "string" && answer.value.msg !== "" ? answer.value.msg : undefined;
      if (msg) showToast(msg);
      return failed(msg ? { kind: "refused", msg } : { kind: "refused" });
    }
  }
  return decoded(answer, codeListDecoder);
}
