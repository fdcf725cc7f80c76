import { BusinessItemModel, BusinessModel } from "../page/business/model/BusinessModel";
import {
  applyDefinition,
  createFormState,
  type FormState,
  setFieldFiles,
} from "../page/business/model/formState";
import type { FileModel } from "../page/model/FileModel";

/** A field of a form configuration as the back end sends it, shown unless said. */
export const fld = (
  fieldKey: string,
  fieldName: unknown = fieldKey,
  requiredMsg = "",
  extra: Record<string, unknown> = {},
) => ({
  fieldKey,
  fieldName,
  requiredMsg,
  showFlag: true,
  ...extra,
});

/** A group of a form definition, as a test writes it: its title, visibility, tag and fields. */
export interface FormDefinitionGroup {
  name: string;
  showFlag?: boolean;
  showKey?: string;
  fields: Array<Record<string, unknown>>;
}

/** A form state with the given definition loaded, as on 2026-03-10 unless said. */
export function formOf(
  appTypeCode: string,
  isNew: number,
  groups: FormDefinitionGroup[],
  now = new Date(2026, 2, 10),
): FormState {
  const parsed = groups.map((g) =>
    BusinessModel.fromJson({
      name: g.name,
      showFlag: g.showFlag ?? true,
      showKey: g.showKey,
      formConfigs: g.fields,
    }),
  );
  return applyDefinition(createFormState(appTypeCode, isNew, now), parsed);
}

/** The first field with this key, in the groups or else in the blocks. */
export function fieldOf(s: FormState, key: string, block?: number): BusinessItemModel {
  const list = block === undefined ? s.groupList.flatMap((g) => g.formConfigs) : (s.userBlocks[block] ?? []);
  const f = list.find((x) => x.fieldKey === key);
  if (!f) throw new Error(`no field ${key}`);
  return f;
}

/** What the grid of the `n`th row with this key reports, in the groups or else in block `block`. */
export function photosInto(s: FormState, key: string, files: FileModel[], n = 0, block?: number): FormState {
  const list = block === undefined ? s.groupList.flatMap((g) => g.formConfigs) : (s.userBlocks[block] ?? []);
  const f = list.filter((x) => x.fieldKey === key)[n];
  if (!f) throw new Error(`no field ${key} number ${n}`);
  return setFieldFiles(s, f.uid, files);
}

/** Types a text into a field's input, as the row does. */
export function typeInto(s: FormState, key: string, text: string, block?: number): FormState {
  fieldOf(s, key, block).controller.text = text;
  return s;
}

export { BusinessItemModel };
