import * as v from "valibot";
import { ApiServe } from "../../network/ApiServe";
import { type Decoder, decoded } from "../../network/decode";
import { NetUtils } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import type { LocalFile } from "../../platform/files";

/** The answer text as JSON; a text that is no JSON is refused. */
const json = v.pipe(
  v.string(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    try {
      return JSON.parse(dataset.value) as unknown;
    } catch {
      addIssue({ message: "no JSON" });
      return NEVER;
    }
  }),
);

/** An upload answer (its text): the file id, the first entry of its "rows", a non-empty text. */
export const uploadDecoder: Decoder<string> = v.pipe(
  json,
  v.looseObject({ rows: v.array(v.unknown()) }),
  v.check((r) => typeof r.rows[0] === "string" && r.rows[0] !== "", "no file id"),
  v.transform((r) => r.rows[0] as string),
);

/** The file id of an upload answer's text; undefined for no answer or one of another shape. */
export function uploadedFileId(answer: string | undefined): string | undefined {
  const read = v.safeParse(uploadDecoder, answer);
  return read.success ? read.output : undefined;
}

/** Uploads one picture to the file service; the id it was stored under. */
export async function uploadPicture(
  file: LocalFile,
  token: string | null | undefined,
): Promise<Result<string>> {
  return decoded(await NetUtils.requestdanImg(ApiServe.saveFile, file, token), uploadDecoder);
}
