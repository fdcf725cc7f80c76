import { textOf } from "../../../network/decode";
import type { FileModel } from "../../model/FileModel";
import { BusinessItemModel, type BusinessModel } from "./BusinessModel";
import type { CertEntry, CertInfo } from "./certInfo";
import type { CodeTreeEntry } from "./codeTree";

/** A bound consumer record as the form's consumer list holds it, members as received. */
export type FormConsumer = Record<string, unknown>;

/** The rows that pick a code of their own; each keeps its own name and code. */
export type PickerKey = "busiType" | "permenantReduceFlag" | "elecTypeCode" | "region";

export interface Picked {
  /** the shown name */
  name: string;
  /** the code that travels */
  value: unknown;
}

/** The two tree pickers; each opens at its own last pick. */
export type TreeKey = "region" | "elecTypeCode";
export interface TreePosition {
  top: number;
  child: number;
}

/** The people whose certificate photos the form's groups take. */
export type PhotoSlot = "certInfoCons" | "legalPerson" | "orgiPerson" | "personInChargeInfo";

/** An attachment entry. */
export interface Accessory {
  uid: string;
  fileTypeCode: string;
  certTypeCode: string;
  certName: string;
  /** the files of this entry's own upload area; none until it reports */
  preAppCerts: FileModel[] | undefined;
}

export const NEW_ACCESSORY_NAME = "请选择附件类型";

/** Everything the form shows and sends, apart from the typed texts (held by the fields' controllers). */
export interface FormState {
  appTypeCode: string;
  /** 1: new connection; 0: a change to a bound consumer */
  isNew: number;
  groupList: BusinessModel[];
  /** the user blocks of types "212" and "213"; block 1 is the regionFive group's own fields */
  userBlocks: BusinessItemModel[][];
  bindConsList: FormConsumer[] | undefined;
  selectedCons: FormConsumer | undefined;
  certInfo: CertInfo | undefined;
  elecTypeTree: CodeTreeEntry[] | undefined;
  picked: Partial<Record<PickerKey, Picked>>;
  treePositions: Partial<Record<TreeKey, TreePosition>>;
  startTime: Date;
  endTime: Date;
  accessoryList: Accessory[];
}

export function createFormState(appTypeCode: string, isNew: number, now: Date): FormState {
  return {
    appTypeCode,
    isNew,
    groupList: [],
    userBlocks: [],
    bindConsList: undefined,
    selectedCons: undefined,
    certInfo: undefined,
    elecTypeTree: undefined,
    picked: {},
    treePositions: {},
    startTime: now,
    endTime: now,
    accessoryList: [],
  };
}

const BLOCK_TYPES = new Set(["212", "213"]);

/** Whether a group is the one of repeatable user blocks in this form. */
export const isBlockGroup = (s: Pick<FormState, "appTypeCode">, g: BusinessModel): boolean =>
  BLOCK_TYPES.has(s.appTypeCode) && g.showKey === "regionFive";

/** A new definition: its groups, and for types "212" and "213" block 1 from the regionFive group. */
export function applyDefinition(s: FormState, groups: BusinessModel[]): FormState {
  return {
    ...s,
    groupList: groups,
    userBlocks: groups.filter((g) => isBlockGroup(s, g)).map((g) => g.formConfigs),
  };
}

/** Every field of every group and every block changed by `fn`; block 1 and its group stay one. */
function mapFields(s: FormState, fn: (f: BusinessItemModel) => BusinessItemModel): FormState {
  const cache = new Map<BusinessItemModel, BusinessItemModel>();
  const map = (f: BusinessItemModel) => {
    let out = cache.get(f);
    if (!out) {
      out = fn(f);
      cache.set(f, out);
    }
    return out;
  };
  const lists = new Map<BusinessItemModel[], BusinessItemModel[]>();
  const mapList = (list: BusinessItemModel[]) => {
    let out = lists.get(list);
    if (!out) {
      const mapped = list.map(map);
      out = mapped.every((f, i) => f === list[i]) ? list : mapped;
      lists.set(list, out);
    }
    return out;
  };
  return {
    ...s,
    groupList: s.groupList.map((g) => {
      const formConfigs = mapList(g.formConfigs);
      return formConfigs === g.formConfigs ? g : { ...g, formConfigs };
    }),
    userBlocks: s.userBlocks.map(mapList),
  };
}

const withField = (s: FormState, uid: string, fn: (f: BusinessItemModel) => BusinessItemModel) =>
  mapFields(s, (f) => (f.uid === uid ? fn(f) : f));

/** The person a certificate-type key names, with the keys of that person's number and photo rows. */
export const PERSON_OF_CERT_TYPE: Record<string, { slot: PhotoSlot; certNo: string; photos: string }> = {
  "params.certInfoCons.certTypeCode": {
    slot: "certInfoCons",
    certNo: "params.certInfoCons.certNo",
    photos: "params.certInfoCons.preAppCerts",
  },
  "params.legalPerson.certTypeCode": {
    slot: "legalPerson",
    certNo: "params.legalPerson.certNo",
    photos: "params.legalPerson.preAppCerts",
  },
  "params.orgiPerson.certTypeCode": {
    slot: "orgiPerson",
    certNo: "params.orgiPerson.certNo",
    photos: "params.orgiPerson.preAppCerts",
  },
};

/** The certificate type "other": the person's number and photos are then asked as attachments. */
export const OTHER_CERT = "14";

/**
 * A pick in a certificate-type or voltage row of a group. A certificate type shows or hides the
 * person's number and photo rows in every group ("14" hides them); photos of a row that hides are
 * dropped, so nothing the customer can no longer see is sent.
 */
export function pickCertType(s: FormState, fieldUid: string, entry: CertEntry): FormState {
  let fieldKey = "";
  const next = withField(s, fieldUid, (f) => {
    fieldKey = f.fieldKey;
    return { ...f, requiredMsg: entry.name, certTypeCode: entry.value };
  });
  const person = PERSON_OF_CERT_TYPE[fieldKey];
  if (!person) return next;
  const show = entry.value !== OTHER_CERT;
  return mapFields(next, (f) => {
    if (f.fieldKey !== person.certNo && f.fieldKey !== person.photos) return f;
    if (f.showFlag === show && (show || f.fileList.length === 0)) return f;
    return { ...f, showFlag: show, fileList: show ? f.fileList : [] };
  });
}

const BLOCK_CERT_TYPE = "params.appUserList.orgiPerson.certTypeCode";
const BLOCK_CERT_NO = "params.appUserList.orgiPerson.certNo";
const BLOCK_PHOTOS = "params.appUserList.orgiPerson.preAppCerts";

/**
 * A certificate-type pick in a user block: the number and photo rows of every block show or hide
 * by it; a photo field that hides drops its photos.
 */
export function pickBlockCertType(s: FormState, fieldUid: string, entry: CertEntry): FormState {
  const next = withField(s, fieldUid, (f) => ({ ...f, requiredMsg: entry.name, certTypeCode: entry.value }));
  const show = entry.value !== OTHER_CERT;
  return mapFields(next, (f) => {
    if (f.fieldKey !== BLOCK_CERT_NO && f.fieldKey !== BLOCK_PHOTOS) return f;
    if (f.showFlag === show) return f;
    return { ...f, showFlag: show, fileList: show ? f.fileList : [] };
  });
}

/** "添加用户": a block made from the regionFive group's fields as they stand. */
export function addUserBlock(s: FormState): FormState {
  const group = s.groupList.find((g) => isBlockGroup(s, g));
  if (!group) return s;
  return { ...s, userBlocks: [...s.userBlocks, group.formConfigs.map(BusinessItemModel.copyForBlock)] };
}

export function removeUserBlock(s: FormState, index: number): FormState {
  return { ...s, userBlocks: s.userBlocks.filter((_, i) => i !== index) };
}

/**
 * What a photo row's grid reports: that row's own list. A person may have several photo rows (the
 * front and the back of a card), so no row's list replaces another's.
 */
export function setFieldFiles(s: FormState, fieldUid: string, files: FileModel[]): FormState {
  return withField(s, fieldUid, (f) => ({ ...f, fileList: files }));
}

/** The lists of the given photo rows, in their order, each picture once. */
export function photosOfRows(rows: readonly BusinessItemModel[]): FileModel[] {
  const seen = new Set<string>();
  const out: FileModel[] = [];
  for (const f of rows) {
    for (const file of f.fileList) {
      if (seen.has(file.fileId)) continue;
      seen.add(file.fileId);
      out.push(file);
    }
  }
  return out;
}

/** A person's photos on screen: those of every shown photo row of that person in the shown groups. */
export function personPhotos(s: FormState, slot: Exclude<PhotoSlot, "personInChargeInfo">): FileModel[] {
  const key = `params.${slot}.preAppCerts`;
  return photosOfRows(
    s.groupList
      .filter((g) => g.showFlag === true)
      .flatMap((g) => g.formConfigs.filter((f) => f.showFlag === true && f.fieldKey === key)),
  );
}

/** The photos of a user block's person: those of all its shown photo fields. */
export const blockPhotos = (block: readonly BusinessItemModel[]): FileModel[] =>
  photosOfRows(block.filter((f) => f.showFlag === true && f.fieldKey === BLOCK_PHOTOS));

let nextAccessory = 1;

export function addAccessory(s: FormState): FormState {
  const entry: Accessory = {
    uid: `a${nextAccessory++}`,
    fileTypeCode: "",
    certTypeCode: "",
    certName: NEW_ACCESSORY_NAME,
    preAppCerts: undefined,
  };
  return { ...s, accessoryList: [...s.accessoryList, entry] };
}

export function removeAccessory(s: FormState, uid: string): FormState {
  return { ...s, accessoryList: s.accessoryList.filter((a) => a.uid !== uid) };
}

const withAccessory = (s: FormState, uid: string, fn: (a: Accessory) => Accessory): FormState => ({
  ...s,
  accessoryList: s.accessoryList.map((a) => (a.uid === uid ? fn(a) : a)),
});

export function pickAccessoryType(s: FormState, uid: string, entry: CertEntry): FormState {
  return withAccessory(s, uid, (a) => ({
    ...a,
    fileTypeCode: entry.value,
    certTypeCode: entry.value,
    certName: entry.name,
  }));
}

/** The files of one attachment entry: that entry's own upload area. */
export function setAccessoryFiles(s: FormState, uid: string, files: FileModel[]): FormState {
  return withAccessory(s, uid, (a) => ({ ...a, preAppCerts: files }));
}

export function pick(s: FormState, key: PickerKey, picked: Picked): FormState {
  return { ...s, picked: { ...s.picked, [key]: picked } };
}

export function chooseConsumer(s: FormState, consumer: FormConsumer): FormState {
  // The certificate lists depend on the consumer: the last one's are not offered for the new one.
  return { ...s, selectedCons: consumer, certInfo: s.isNew === 0 ? undefined : s.certInfo };
}

/**
 * After "申请成功！": every picker's name and code, every file list (of every photo row and of
 * the attachments) go; the consumer, the dates, the attachment entries and the certificate
 * information stay until the reloaded definition replaces the groups.
 */
export function clearAfterSuccess(s: FormState): FormState {
  const cleared = mapFields(s, (f) => (f.fileList.length > 0 ? { ...f, fileList: [] } : f));
  return {
    ...cleared,
    picked: {},
    accessoryList: s.accessoryList.map((a) => ({ ...a, preAppCerts: undefined })),
  };
}

/** The group blocks are walked only when their group is shown. */
export function visibleBlocks(s: FormState): BusinessItemModel[][] {
  const group = s.groupList.find((g) => isBlockGroup(s, g));
  return group?.showFlag === true ? s.userBlocks : [];
}

/**
 * How many shown certificate-type fields hold "14": of shown groups and of the blocks of a shown
 * group. Each asks for one attachment.
 */
export function getAccessoryMaxCount(s: FormState): number {
  let count = 0;
  for (const g of s.groupList) {
    if (g.showFlag !== true) continue;
    for (const f of g.formConfigs) {
      if (f.showFlag === true && f.fieldKey in PERSON_OF_CERT_TYPE && f.certTypeCode === OTHER_CERT) count++;
    }
  }
  for (const block of visibleBlocks(s)) {
    for (const f of block) {
      if (f.showFlag === true && f.fieldKey === BLOCK_CERT_TYPE && f.certTypeCode === OTHER_CERT) count++;
    }
  }
  return count;
}

/** The most files an attachment entry takes: 10, or 10 for each "14" picked. */
export const accessoryMaxFiles = (otherCertCount: number): number =>
  otherCertCount < 1 ? 10 : 10 * otherCertCount;

const pad = (n: number) => String(n).padStart(2, "0");

/** A date as the form shows and sends it: 2024-03-05, in local time. */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The end of a consumer's temporary supply ("tmpDate", milliseconds since 1970), or undefined. */
export function consumerTmpDate(cons: FormConsumer | undefined): Date | undefined {
  const v = cons?.tmpDate;
  const ms = typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v) ? Number(v) : Number.NaN;
  if (!Number.isFinite(ms)) return undefined;
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

const TEMPORARY_TYPES = new Set(["107", "108"]);
export const isTemporaryType = (appTypeCode: string): boolean => TEMPORARY_TYPES.has(appTypeCode);

/**
 * The usage expiry date the "params.tmpDate" row shows and sends: for a temporary supply the
 * consumer's own, "" while it has none; for other types the begin date.
 */
export function tmpDateText(s: FormState): string {
  if (!isTemporaryType(s.appTypeCode)) return formatDate(s.startTime);
  const d = consumerTmpDate(s.selectedCons);
  return d ? formatDate(d) : "";
}

/** A member of the chosen consumer as text for showing ("" when none or no text). */
export const consText = (s: FormState, member: string): string => textOf(s.selectedCons?.[member]) ?? "";

/** The name of the supply voltage of the chosen consumer, from the voltage list; "" when unknown. */
export function consumerVoltName(s: FormState): string {
  if (!s.selectedCons || !s.certInfo) return "";
  const code = consText(s, "voltCode");
  return s.certInfo.voltCodeList.find((e) => e.value === code)?.name ?? "";
}

/** The name of the chosen consumer's category of use in the category tree, top or child. */
export function consumerElecTypeName(s: FormState): string | undefined {
  if (!s.selectedCons || !s.elecTypeTree) return undefined;
  const code = s.selectedCons.elecTypeCode;
  for (const top of s.elecTypeTree) {
    if (top.value === code) return top.name;
    const child = top.children.find((c) => c.value === code);
    if (child) return child.name;
  }
  return undefined;
}
