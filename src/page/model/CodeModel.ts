import { isRecord } from "../../utils/values";

/** An entry of a back-end code list or code tree. */
export interface CodeModel {
  /** the text shown */
  name?: string;
  /** the code */
  value?: unknown;
  /** entries of the same shape (code trees) */
  children?: CodeModel[];
  /** a group tag */
  content1?: string;
  /** a description */
  content3?: string;
  /** the code to send */
  dictCode?: string;
  [member: string]: unknown;
}

export const CodeModel = {
  /** Whether a value of a decoded answer is a code entry at all (a JSON object). */
  isEntry(v: unknown): v is CodeModel {
    return isRecord(v);
  },
};
