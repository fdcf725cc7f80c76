import { ApiServe } from "../../../network/ApiServe";
import { isRecord, textOf } from "../../../utils/values";
import type { CodeModel } from "../../model/CodeModel";
import { getHone } from "./getHone";

/** An entry of a code tree as the pickers use it: its shown name, its code and its children. */
export interface CodeTreeEntry {
  /** the shown text, "" when the back end sent none or no text */
  name: string;
  /** the code, as the back end sent it */
  value: unknown;
  /** the entries below it; [] when there are none */
  children: CodeTreeEntry[];
  /** the entry as received */
  source: CodeModel;
}

/**
 * A code tree from a decoded answer: only a list is a tree, and of it only the entries that are
 * records; "children" that are no list count as none.
 */
export function codeTreeOf(answer: unknown): CodeTreeEntry[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  const walk = (list: unknown[]): CodeTreeEntry[] =>
    list.filter(isRecord).map((e) => ({
      name: textOf(e.name),
      value: e.value,
      children: Array.isArray(e.children) ? walk(e.children) : [],
      source: e as CodeModel,
    }));
  return walk(answer);
}

/** The address of the code tree or list of a key ("area_county", "elecTypeCode", ...). */
export const codeTreeAddress = (key: string): string =>
  `${ApiServe.queryCodeTreeByKey}/pcode/monitor/${encodeURIComponent(key)}`;

/**
 * Loads the code tree of a key. Anything but a list is no tree and yields undefined (the client
 * has shown the back end's message); a lost session ends it, as every other request does.
 */
export async function loadCodeTree(key: string): Promise<CodeTreeEntry[] | undefined> {
  return codeTreeOf(await getHone(codeTreeAddress(key), {}));
}
