import * as v from "valibot";
import { ApiServe } from "../../../network/ApiServe";
import { type Decoder, decoded, listOrRows, readableOf, recordShape, textOf } from "../../../network/decode";
import type { Result } from "../../../network/result";
import { getHone } from "./getHone";

/** An entry of a code tree as the pickers use it: its shown name, its code and its children. */
export interface CodeTreeEntry {
  /** the shown text, "" when the back end sent none or no text */
  name: string;
  /** the code, as the back end sent it */
  value: unknown;
  /** the entries below it; [] when there are none */
  children: CodeTreeEntry[];
}

const entryDecoder: Decoder<CodeTreeEntry> = v.pipe(
  recordShape,
  v.transform((e) => ({
    name: textOf(e.name) ?? "",
    value: e.value,
    // Children that are no list, or entries that are no record, count as none.
    children: v.parse(childrenDecoder, e.children),
  })),
);
const childrenDecoder = readableOf(entryDecoder);

/**
 * A code tree or code list ("area_county", "elecTypeCode", "useElecType" ...): a list of entries,
 * or a record holding it under "rows"; entries that are no record are left out, and a list none of
 * whose entries is one is no tree.
 */
export const codeTreeDecoder: Decoder<CodeTreeEntry[]> = listOrRows(entryDecoder);

/** The address of the code tree or list of a key ("area_county", "elecTypeCode", ...). */
export const codeTreeAddress = (key: string): string =>
  `${ApiServe.queryCodeTreeByKey}/pcode/monitor/${encodeURIComponent(key)}`;

/**
 * Loads the code tree of a key: the tree, or the request's failure (a refusal's message shown by
 * the client, a lost session ended as every other request's); anything but a tree is an answer
 * of another shape.
 */
export async function loadCodeTree(key: string): Promise<Result<CodeTreeEntry[]>> {
  return decoded(await getHone(codeTreeAddress(key), {}), codeTreeDecoder);
}
