import { isRecord } from "../../utils/values";
import { AppLicationModel } from "./AppLicationModel";

/** One bottom tab of the shell, from an entry of the menu tree. */
export interface MainModel {
  /** file id of the icon when the tab is not selected */
  icon: string | null;
  /** file id of the icon when the tab is selected */
  iconActive: string | null;
  name: string | null;
  type: string | null;
  /** a web address: the tab then shows that web page instead of its own page */
  url: string | null;
}

type RawEntry = Record<string, unknown>;

/** The keys of a stored menu entry, in the order they are stored. */
export const MAIN_KEYS = [
  "icon",
  "type",
  "name",
  "id",
  "status",
  "sort",
  "categorys",
  "active",
  "iconActive",
  "url",
  "extend",
  "extend1",
] as const;

// Ids and names arrive as texts; a number is taken as its text, anything else as none.
const text = (v: unknown): string | null =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : null;

export const MainModel = {
  fromJSON(map: RawEntry | null | undefined): MainModel {
    return {
      icon: text(map?.icon),
      iconActive: text(map?.iconActive),
      name: text(map?.name),
      type: text(map?.type),
      url: text(map?.url),
    };
  },

  /** A new map with the 12 stored keys copied from a raw entry (absent keys null), in their order. */
  toMap(entry: RawEntry | null | undefined): Record<(typeof MAIN_KEYS)[number], unknown> {
    const out = {} as Record<(typeof MAIN_KEYS)[number], unknown>;
    for (const key of MAIN_KEYS) {
      const value = entry?.[key];
      out[key] = value === undefined ? null : value;
    }
    return out;
  },

  /**
   * Reads a menu tree: a non-empty JSON list (or its text) whose entries are all maps. Anything
   * else yields undefined, so that a broken stored or served tree is never drawn.
   */
  parseTree(value: unknown): RawEntry[] | undefined {
    let list = value;
    if (typeof value === "string") {
      if (value.trim() === "") return undefined;
      try {
        list = JSON.parse(value);
      } catch {
        return undefined;
      }
    }
    if (!Array.isArray(list) || list.length === 0 || !list.every(isRecord)) return undefined;
    return list;
  },

  /**
   * The default home selection of a downloaded tree: the service entries of the first category of
   * entry 0, each reduced to its five keys; an empty list when the tree has none there.
   */
  defaultHomeApplications(tree: readonly RawEntry[]): ReturnType<typeof AppLicationModel.toMap>[] {
    const categorys = tree[0]?.categorys;
    const first = Array.isArray(categorys) ? categorys[0] : undefined;
    const menus = isRecord(first) ? first.menus : undefined;
    return Array.isArray(menus) ? menus.filter(isRecord).map((m) => AppLicationModel.toMap(m)) : [];
  },

  /** The name of tab `index` in a stored menu tree ("MAIN"), or undefined when it has none. */
  tabName(mainText: string | null | undefined, index: number): string | undefined {
    const tree = MainModel.parseTree(mainText);
    const name = tree?.[index] ? text(tree[index].name) : null;
    return name ?? undefined;
  },
};
