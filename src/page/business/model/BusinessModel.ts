import type { FileModel } from "../../model/FileModel";

/**
 * The typed text of one input row, held apart from the form's state as a text editor holds its
 * text: typing changes it without redrawing the form. Rows read it when they are made again.
 */
export interface TextController {
  text: string;
}

/** One field of a form group, as the form configuration describes it. */
export interface BusinessItemModel {
  /** identity of the field within this opening of the form (rows, typed text, photo grids) */
  uid: string;
  controller: TextController;
  id: unknown;
  regionId: unknown;
  /** chooses the row and the name under which the value travels */
  fieldKey: string;
  /** the row's label */
  fieldName: string;
  /** the row is shown only when this is true */
  showFlag: boolean | undefined;
  requiredFlag: boolean | undefined;
  lableName: string;
  /** the placeholder or preset the row shows; certificate-type picks put the chosen name here */
  requiredMsg: string;
  /** the code picked in the field's own picker */
  certTypeCode: string | undefined;
  sort: number;
  /** the photos of a user block's photo field */
  fileList: FileModel[];
}

/** One group of the form configuration. */
export interface BusinessModel {
  uid: string;
  id: unknown;
  /** the group's title and the group word of its messages */
  name: string;
  systemCode: string;
  functionKey: string;
  showFlag: boolean | undefined;
  /** "regionFive" marks the group of repeatable user blocks */
  showKey: string;
  formConfigs: BusinessItemModel[];
}

/**
 * The general to-text conversion of the configuration's texts: a text as it is, a number or a
 * flag as its digits or word, anything else (missing, null, an object) as the text "null", which
 * every row shows as empty and every hint treats as missing.
 */
export function configText(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return "null";
}

/** A shown text of the configuration: "null" and nothing show as "". */
export const shown = (text: string | null | undefined): string =>
  text == null || text === "null" ? "" : text;

let nextUid = 1;
const newUid = (prefix: string) => `${prefix}${nextUid++}`;

/** A field of the configuration as its decoder reads it: the texts read by `configText`. */
export type FieldConfig = Pick<
  BusinessItemModel,
  | "id"
  | "regionId"
  | "fieldKey"
  | "fieldName"
  | "showFlag"
  | "requiredFlag"
  | "lableName"
  | "requiredMsg"
  | "sort"
>;

/** A group of the configuration as its decoder reads it: the group without its identity, and its fields as configured. */
export type GroupConfig = Omit<BusinessModel, "uid" | "formConfigs"> & { formConfigs: FieldConfig[] };

export const BusinessItemModel = {
  /** A field of this opening of the form, with its own identity and empty input. */
  of(config: FieldConfig): BusinessItemModel {
    return { ...config, uid: newUid("f"), controller: { text: "" }, certTypeCode: undefined, fileList: [] };
  },

  /** A new field of a user block copied from the group's field as it stands: not its code, text or photos. */
  copyForBlock(field: BusinessItemModel): BusinessItemModel {
    return {
      uid: newUid("f"),
      controller: { text: "" },
      id: undefined,
      regionId: undefined,
      fieldKey: field.fieldKey,
      fieldName: field.fieldName,
      showFlag: field.showFlag,
      requiredFlag: field.requiredFlag,
      lableName: "null",
      requiredMsg: field.requiredMsg,
      certTypeCode: undefined,
      sort: 0,
      fileList: [],
    };
  },

  toMap(f: BusinessItemModel): Record<string, unknown> {
    return {
      id: f.id,
      regionId: f.regionId,
      fieldKey: f.fieldKey,
      fieldName: f.fieldName,
      showFlag: f.showFlag,
      requiredFlag: f.requiredFlag,
      lableName: f.lableName,
      requiredMsg: f.requiredMsg,
      sort: f.sort,
    };
  },
};

export const BusinessModel = {
  /** A group of this opening of the form: its fields sorted by "sort", equal ones kept in order. */
  of(config: GroupConfig): BusinessModel {
    // Array.prototype.sort is stable.
    const fields = config.formConfigs.map(BusinessItemModel.of).sort((a, b) => a.sort - b.sort);
    return { ...config, uid: newUid("g"), formConfigs: fields };
  },

  toMap(g: BusinessModel): Record<string, unknown> {
    return {
      id: g.id,
      name: g.name,
      systemCode: g.systemCode,
      functionKey: g.functionKey,
      showFlag: g.showFlag,
      showKey: g.showKey,
      formConfigs: g.formConfigs.map(BusinessItemModel.toMap),
    };
  },
};
