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

/** The lists of the certificate information, in the order the back end sends them. */
export const CERT_LISTS: readonly CertListKey[] = [
  "userCertTypeList",
  "legalCertTypeList",
  "voltCodeList",
  "enclosureType",
];
