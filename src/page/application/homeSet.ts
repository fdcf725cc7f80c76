import { isRecord } from "../../utils/values";
import { AppLicationModel } from "../model/AppLicationModel";

/** The most services the home tab holds. */
export const HOME_SET_MAX = 7;

/** The stored home set ("home_application"): a JSON list of entries; anything else reads as empty. */
export function readHomeSet(text: string | null | undefined): AppLicationModel[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isRecord).map((e) => AppLicationModel.fromJSON(e)) : [];
  } catch {
    return [];
  }
}

/** The text stored for a home set: each entry's five keys in order, values as held. */
export function homeSetText(set: readonly AppLicationModel[]): string {
  return JSON.stringify(
    set.map((e) => ({ icon: e.icon, name: e.name, type: e.type, code: e.code, id: e.id })),
  );
}

/** Two entries are one service when their ids are equal; an entry without an id matches none. */
const sameService = (a: AppLicationModel, b: AppLicationModel) =>
  a.id !== null && a.id !== undefined && a.id === b.id;

/** Adds a catalogue entry at the end, or says why not: the id check comes before the size check. */
export function addToHomeSet(
  set: readonly AppLicationModel[],
  entry: AppLicationModel,
): { set: AppLicationModel[] } | { refused: string } {
  if (set.some((e) => sameService(e, entry))) return { refused: "当前应用已添加至首页，请重新选择" };
  if (set.length >= HOME_SET_MAX) return { refused: "首页最多可容纳7个应用" };
  return { set: [...set, entry] };
}

/** The dragged entry taken out and put back at the position of the entry under it. */
export function moveInHomeSet(
  set: readonly AppLicationModel[],
  from: number,
  to: number,
): AppLicationModel[] {
  if (from === to || from < 0 || to < 0 || from >= set.length || to >= set.length) return [...set];
  const next = [...set];
  const [dragged] = next.splice(from, 1);
  next.splice(to, 0, dragged);
  return next;
}
