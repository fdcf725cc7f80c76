import { isRecord, textOf } from "../../../utils/values";

/** An entry of a certificate-information list: the shown name and the code, both as text. */
export interface CertEntry {
  name: string;
  value: string;
}

/** The certificate information of an application type. */
export interface CertInfo {
  /** certificate types of a person */
  userCertTypeList: CertEntry[];
  /** certificate types of a legal person */
  legalCertTypeList: CertEntry[];
  /** supply voltages */
  voltCodeList: CertEntry[];
  /** attachment types */
  enclosureType: CertEntry[];
}

export type CertListKey = keyof CertInfo;

const listOf = (v: unknown): CertEntry[] =>
  Array.isArray(v) ? v.filter(isRecord).map((e) => ({ name: textOf(e.name), value: textOf(e.value) })) : [];

/** The certificate information of an answer: only an object is one; a missing list is an empty one. */
export function certInfoOf(answer: unknown): CertInfo | undefined {
  if (!isRecord(answer)) return undefined;
  return {
    userCertTypeList: listOf(answer.userCertTypeList),
    legalCertTypeList: listOf(answer.legalCertTypeList),
    voltCodeList: listOf(answer.voltCodeList),
    enclosureType: listOf(answer.enclosureType),
  };
}
