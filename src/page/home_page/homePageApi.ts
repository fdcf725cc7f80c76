import * as v from "valibot";
import { ApiServe } from "../../network/ApiServe";
import { type Decoder, decoded, textOf } from "../../network/decode";
import { NetUtils } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import { MainModel } from "../model/MainModel";

type Token = string | null | undefined;

/** The menus' version: a non-empty text, or a finite number as its text. */
const versionDecoder: Decoder<string> = v.pipe(
  v.unknown(),
  v.transform(textOf),
  v.string(),
  v.check((t) => t !== "", "no version"),
);

/** A menu tree: a non-empty list of entries that are all records, or its JSON text. */
const menuTreeDecoder: Decoder<Array<Record<string, unknown>>> = v.pipe(
  v.unknown(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const tree = MainModel.parseTree(dataset.value);
    if (tree) return tree;
    addIssue({ message: "no menu tree" });
    return NEVER;
  }),
);

/**
 * The shell's menus. A 401 is left to the shell (the failure "session", not ended): it ends the
 * session itself and asks again once the log-in page has closed.
 */
export const homePageApi = {
  async getLastVersionNo(token: Token): Promise<Result<string>> {
    return decoded(await NetUtils.requestGetHone(ApiServe.getLastVersionNo, {}, { token }), versionDecoder);
  },

  async getMenusByVersionNo(version: string, token: Token): Promise<Result<Array<Record<string, unknown>>>> {
    const address = `${ApiServe.getMenusByVersionNo}?versionNo=${encodeURIComponent(version)}`;
    return decoded(await NetUtils.requestGetHone(address, {}, { token }), menuTreeDecoder);
  },
};

/** The decoders, for their table of cases. */
export const homePageDecoders = { versionDecoder, menuTreeDecoder };
