/*
 * Runs each sample answer text through both readers of an upload answer, the plain one and the
 * decoder applied to a successful result, and expects them to agree on the id or on its absence.
 */
import { describe, expect, it } from "vitest";
import { decoded } from "../../network/decode";
import { noAnswer, success } from "../../network/result";
import { uploadDecoder, uploadedFileId } from "./uploadApi";

describe("the upload answer", () => {
  it.each([
    ["a stored file", '{"code":"0","flag":true,"rows":["f-1"]}', "f-1"],
    ["several ids: the first", '{"rows":["f-1","f-2"]}', "f-1"],
    ["an empty id", '{"rows":[""]}', undefined],
    ["an id that is no text", '{"rows":[7]}', undefined],
    ["no rows", '{"code":"0","flag":true}', undefined],
    ["rows that are no list", '{"rows":"f-1"}', undefined],
    ["no JSON", "<html>502</html>", undefined],
    ["JSON null", "null", undefined],
    ["nothing", undefined, undefined],
  ])("%s", (_, text, id) => {
    expect(uploadedFileId(text)).toBe(id);
    // The case without a text has no answer to wrap in a success, so it ends here.
    if (text === undefined) return;
    expect(decoded(success(text), uploadDecoder)).toEqual(
      id === undefined ? { ok: false, failure: { kind: "shape" } } : success(id),
    );
  });

  it("keeps a failure as it was", () => {
    expect(decoded(noAnswer, uploadDecoder)).toBe(noAnswer);
  });
});
