/*
 * Derives what a form row shows from its configured field and, for group fields, the current form
 * state. rowOf switches on the field key and reads picks, the chosen consumer and the dates from
 * FormState, while blockRowOf needs only the field, since a block keeps its picks there. Nothing
 * is stored or changed here, so a row must be derived again after every state change. A tap is
 * returned as data naming the picker, tree, list or date to open, and is left to the caller to
 * carry out.
 */
import { type BusinessItemModel, type BusinessModel, shown } from "./BusinessModel";
import type { CertListKey } from "./certInfo";
import {
  consText,
  consumerElecTypeName,
  consumerVoltName,
  type FormState,
  formatDate,
  isTemporaryType,
  type PhotoSlot,
  type PickerKey,
  tmpDateText,
} from "./formState";

/** What a tap on a row does. */
export type RowTap =
  | { action: "consumer" }
  | { action: "pick"; picker: Exclude<PickerKey, "region" | "elecTypeCode"> }
  | { action: "tree"; picker: "region" | "elecTypeCode" }
  | { action: "certType"; list: CertListKey }
  | { action: "date"; which: 1 | 2 };

/** One row of a group field, derived from the field and the form's state. */
export type FormRow =
  | { kind: "hidden" }
  /** a display row: label, value, star, optional arrow and tap */
  | {
      kind: "item";
      label: string;
      value: string;
      star: boolean;
      arrow: boolean;
      tap?: RowTap;
      /**
       * True unless the row passes false, as permenantReduceFlag and the begin, application and
       * end date rows do.
       */
      gated: boolean;
    }
  /** a capacity display in kVA */
  | { kind: "cap"; label: string; value: string; star: boolean }
  /** a capacity input in kVA, digits only */
  | { kind: "capInput"; label: string; hint: string; star: boolean }
  /** a one-line text input; `star` false for the rows without one */
  | { kind: "text"; label: string; hint: string; star: boolean }
  | { kind: "photo"; slot: PhotoSlot };

/**
 * Keys that need nothing but a required one-line input. They are consulted only in the default
 * branch of rowOf, so a key with a case of its own there gains nothing from being listed here.
 */
const TEXT_KEYS = new Set([
  "params.certInfoCons.mobile",
  "params.certInfoCons.certNo",
  "params.legalPerson.contactName",
  "params.legalPerson.mobile",
  "params.legalPerson.certNo",
  "params.legalPerson.familyAddr",
  "params.consInfo.consNameNew",
  "params.orgiPerson.mobile",
  "params.orgiPerson.certNo",
]);

/**
 * The slot personInChargeInfo has no field key here, so rowOf never yields it.
 */
const PHOTO_SLOTS: Record<string, PhotoSlot> = {
  "params.certInfoCons.preAppCerts": "certInfoCons",
  "params.legalPerson.preAppCerts": "legalPerson",
  "params.orgiPerson.preAppCerts": "orgiPerson",
};

/**
 * Applicant and orgiPerson share one list; the legal person has a separate one. rowOf reads this
 * map for the three person keys but names voltCodeList itself, so a change to the voltage entry
 * must be made in both places.
 */
export const CERT_LIST_OF: Record<string, CertListKey> = {
  "params.certInfoCons.certTypeCode": "userCertTypeList",
  "params.orgiPerson.certTypeCode": "userCertTypeList",
  "params.legalPerson.certTypeCode": "legalCertTypeList",
  "params.consInfo.voltCode": "voltCodeList",
};

/** The name a picker row shows: its own pick, else the field's placeholder. */
export const pickedName = (s: FormState, key: PickerKey, field: BusinessItemModel): string =>
  s.picked[key]?.name ?? field.requiredMsg;

/** The text the consumer rows show and send for a chosen consumer. */
const consumerShown: Record<string, string> = {
  "params.consInfo.elecAddr": "elecAddr",
  "params.consInfo.consName": "consName",
};

/** The row of one field of a group. */
export function rowOf(s: FormState, group: BusinessModel, field: BusinessItemModel): FormRow {
  // The comparison is strict: a field whose definition left the flag out is hidden too.
  if (field.showFlag !== true) return { kind: "hidden" };
  const isNew1 = s.isNew === 1;
  // A label the configuration left out shows empty, not as the word "null".
  const label = shown(field.fieldName);
  const item = (value: string, star: boolean, arrow: boolean, tap?: RowTap, gated = true): FormRow => ({
    kind: "item",
    label,
    value,
    star,
    arrow,
    tap,
    gated,
  });
  const key = field.fieldKey;
  switch (key) {
    // The placeholder stands until a consumer is chosen; afterwards the row shows that consumer's
    // number and stays tappable, so another can be chosen.
    case "params.consInfo.consNo":
      return item(s.selectedCons ? consText(s, "consNo") : field.requiredMsg, true, true, {
        action: "consumer",
      });
    case "params.consInfo.region":
      return item(pickedName(s, "region", field), true, true, { action: "tree", picker: "region" });
    case "busiType":
      return item(pickedName(s, "busiType", field), true, true, { action: "pick", picker: "busiType" });
    case "params.consInfo.permenantReduceFlag":
      return item(
        pickedName(s, "permenantReduceFlag", field),
        isNew1,
        true,
        { action: "pick", picker: "permenantReduceFlag" },
        false,
      );
    case "params.consInfo.elecTypeCode":
      return item(pickedName(s, "elecTypeCode", field), isNew1, true, {
        action: "tree",
        picker: "elecTypeCode",
      });
    case "params.certInfoCons.certTypeCode":
    case "params.legalPerson.certTypeCode":
    case "params.orgiPerson.certTypeCode":
      // The pick needs no lookup in the state: pickCertType writes the chosen name into
      // requiredMsg, so the same member holds first the placeholder and then, say, 居民身份证. The
      // voltage row below works the same way.
      return item(field.requiredMsg, true, true, { action: "certType", list: CERT_LIST_OF[key] });
    case "params.consInfo.voltCode":
      return item(field.requiredMsg, isNew1, true, { action: "certType", list: "voltCodeList" });
    case "params.consInfo.bgnDate":
      return item(formatDate(s.startTime), false, true, { action: "date", which: 1 }, false);
    // This row and the begin date both show startTime, so a new date for one appears in the other.
    case "params.consInfo.appTime":
      return item(formatDate(s.startTime), isNew1, true, { action: "date", which: 1 }, false);
    case "params.consInfo.endDate": {
      // Type 105 never has the star. Other types lose it only in the group named exactly 申请信息, and
      // there 107 and 108 keep it: 101 in 申请信息 has none, 101 in 用户信息 has one.
      const noStar =
        s.appTypeCode === "105" || (group.name === "申请信息" && !isTemporaryType(s.appTypeCode));
      return item(formatDate(s.endTime), !noStar, true, { action: "date", which: 2 }, false);
    }
    case "params.tmpDate":
      // There is no tap, as the date is derived: for 107 and 108 from the chosen consumer, for
      // other types from the begin date.
      return item(tmpDateText(s), true, false);
    case "params.consInfo.orgNo":
    case "params.org":
      return item(field.requiredMsg, true, true);
    case "params.orgNoName":
      return item(s.selectedCons ? consText(s, "orgName") : field.requiredMsg, true, false);
    case "params.consInfo.elecAddr":
    case "params.consInfo.consName":
      // Choosing a consumer changes the kind of row, from a typed input to a fixed display of the
      // consumer's value.
      return s.selectedCons
        ? item(consText(s, consumerShown[key]), true, false)
        : { kind: "text", label, hint: field.requiredMsg, star: true };
    case "params.runCap":
      return {
        kind: "cap",
        label,
        value: s.selectedCons ? consText(s, "runCap") : field.requiredMsg,
        star: isNew1,
      };
    case "params.consInfo.orgnContractCap": {
      // A new connection types the capacity, with a star except for 101, 102 and 105; a change
      // only displays the chosen consumer's capacity, without a star.
      const star = isNew1 && !["101", "102", "105"].includes(s.appTypeCode);
      if (isNew1) return { kind: "capInput", label, hint: field.requiredMsg, star };
      return {
        kind: "cap",
        label,
        value: s.selectedCons ? consText(s, "orgnContractCap") : field.requiredMsg,
        star: false,
      };
    }
    case "params.consInfo.tContractCap":
    case "params.consInfo.appRunCap":
      // Required for a new connection, so the star follows the same rule.
      return { kind: "capInput", label, hint: field.requiredMsg, star: isNew1 };
    case "params.voltCode":
      // This is empty, not the placeholder, while the consumer or the voltage list is absent or
      // the code is not in the list.
      return item(consumerVoltName(s), isNew1, false);
    case "params.orgielecTypeCode":
      // An unknown category comes back as undefined and falls to the placeholder; a category found
      // with an empty name stays empty.
      return item(consumerElecTypeName(s) ?? field.requiredMsg, isNew1, false);
    case "params.consInfo.reason":
      return { kind: "text", label, hint: field.requiredMsg, star: false };
    case "params.consInfo.elecAddrNew":
      return { kind: "text", label, hint: field.requiredMsg, star: s.appTypeCode !== "207" };
    default:
      if (TEXT_KEYS.has(key)) return { kind: "text", label, hint: field.requiredMsg, star: true };
      if (key in PHOTO_SLOTS) return { kind: "photo", slot: PHOTO_SLOTS[key] };
      // A key that nothing above handles shows itself as the value, so an unsupported field is
      // visible on the form.
      return item(key, true, true);
  }
}

/** What a user block shows of one of its fields. */
export type BlockRow =
  | { kind: "hidden" }
  | { kind: "text"; label: string; hint: string }
  | { kind: "certType"; label: string; value: string }
  | { kind: "photo" };

/**
 * The consumer number is typed in a block, whereas the group row for it opens the consumer choice.
 */
const BLOCK_TEXT_KEYS = new Set([
  "params.appUserList.consInfo.consNameNew",
  "params.appUserList.orgiPerson.mobile",
  "params.appUserList.orgiPerson.certNo",
  "params.appUserList.consInfo.consNo",
]);

/**
 * No form state is needed: pickBlockCertType puts the chosen name into the field's requiredMsg,
 * and the flags it sets decide which number and photo rows are hidden.
 */
export function blockRowOf(field: BusinessItemModel): BlockRow {
  if (field.showFlag !== true) return { kind: "hidden" };
  const label = shown(field.fieldName);
  if (BLOCK_TEXT_KEYS.has(field.fieldKey)) return { kind: "text", label, hint: field.requiredMsg };
  if (field.fieldKey === "params.appUserList.orgiPerson.certTypeCode")
    return { kind: "certType", label, value: field.requiredMsg };
  if (field.fieldKey === "params.appUserList.orgiPerson.preAppCerts") return { kind: "photo" };
  // Unlike in rowOf, an unknown key stays hidden here instead of showing itself.
  return { kind: "hidden" };
}
