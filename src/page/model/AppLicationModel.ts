/** A service application of the menu tree: one shortcut that the dispatcher turns into a page. */
export interface AppLicationModel {
  id: unknown;
  /** file id of its icon */
  icon: unknown;
  name: unknown;
  type: unknown;
  /** the service code */
  code: unknown;
}

type RawEntry = Record<string, unknown>;

const copy = (entry: RawEntry | null | undefined, key: string): unknown => {
  const value = entry?.[key];
  return value === undefined ? null : value;
};

export const AppLicationModel = {
  /** Reads the five keys of a stored or served entry, values as received (absent ones null). */
  fromJSON(map: RawEntry | null | undefined): AppLicationModel {
    return AppLicationModel.toMap(map);
  },

  /** A new map of exactly "icon", "type", "name", "id", "code" from a raw service entry (absent keys null). */
  toMap(entry: RawEntry | null | undefined): AppLicationModel {
    return {
      icon: copy(entry, "icon"),
      type: copy(entry, "type"),
      name: copy(entry, "name"),
      id: copy(entry, "id"),
      code: copy(entry, "code"),
    };
  },
};
