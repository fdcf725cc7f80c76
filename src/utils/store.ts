import { getPreferences } from "../platform/preferences";

/** The session part of the log-in answer. */
export interface LoginInfoModel {
  token: string;
  phone: string;
  id: string;
}

// Booleans are kept as the texts "true" / "false" and read back as booleans.
const bool = (text: string | undefined): boolean | undefined =>
  text === "true" ? true : text === "false" ? false : undefined;
const boolText = (v: boolean): string => (v ? "true" : "false");

const read = (key: string) => getPreferences().get(key);
const write = (key: string, value: string) => getPreferences().set(key, value);

const nonEmptyText = (v: unknown): v is string => typeof v === "string" && v !== "";

/**
 * What belongs to the logged-in user beside the session: the current consumer number and whether
 * the account has one bound. The end of a session clears them with it, so that the next user finds
 * none of them ("" reads as none: the binding as not known, the consumer as not chosen).
 */
const USER_KEYS = ["consNo", "bindingUser"] as const;

/**
 * The user values that the last end of a session cleared, in memory only and for the store they
 * were cleared from: the same user's next log-in in this run (after a 401, say, back to the pages
 * as they were) finds them again.
 */
const endedIn = new WeakMap<object, { id: string; entries: Array<[string, string]> }>();

/** The settings and the session, each under its established key. */
export const store = {
  getToken: () => read("token"),
  getUserId: () => read("id"),
  getPhone: () => read("phone"),
  getConsNo: () => read("consNo"),
  getPaymentConsNo: () => read("PaymentConsNo"),
  getMain: () => read("MAIN"),
  getVersion: () => read("version"),
  getHomeApplication: () => read("home_application"),
  /** The stored home set without waiting, when the store is already loaded (see peek). */
  peekHomeApplication: () => getPreferences().peek("home_application"),
  /** false until a log-in was stored */
  isLogin: async (): Promise<boolean> => bool(await read("isLogin")) === true,
  /** the privacy answer: undefined never asked, true accepted, false withdrawn */
  isFirst: async (): Promise<boolean | undefined> => bool(await read("isFirst")),
  /** The privacy answer without waiting, when the store is already loaded (see peek). */
  peekFirst: (): { value: boolean | undefined } | undefined => {
    const stored = getPreferences().peek("isFirst");
    return stored && { value: bool(stored.value) };
  },
  getBindingUser: async (): Promise<boolean | undefined> => bool(await read("bindingUser")),
  getPreserve: (key: string) => read(key),
  /** The session as requests read it: the token first, then the user id. */
  async readSession(): Promise<{ token: string | undefined; userId: string | undefined }> {
    const token = await read("token");
    const userId = await read("id");
    return { token, userId };
  },

  saveConsNo: (consNo: string) => write("consNo", consNo),
  savePaymentConsNo: (consNo: string) => write("PaymentConsNo", consNo),
  savePhone: (phone: string) => write("phone", phone),
  saveMain: (json: string) => write("MAIN", json),
  saveVersion: (version: string) => write("version", version),
  saveHomeApplication: (json: string) => write("home_application", json),
  setFirst: (accepted: boolean) => write("isFirst", boolText(accepted)),
  bindingUser: (bound: boolean) => write("bindingUser", boolText(bound)),
  /** Resolves once the value is handed to the store, without awaiting the platform. */
  setPreserve: (key: string, value: string) => getPreferences().hand(key, value),

  /**
   * Stores the session of a log-in answer; an answer without a token, phone or id writes
   * nothing (no half session) and yields undefined.
   */
  async saveLoginInfo(answer?: Partial<LoginInfoModel> | null): Promise<"1" | undefined> {
    if (!answer || !nonEmptyText(answer.token) || !nonEmptyText(answer.phone) || !nonEmptyText(answer.id)) {
      return undefined;
    }
    const ended = endedIn.get(getPreferences());
    const mine = ended?.id === answer.id ? ended.entries : [];
    endedIn.delete(getPreferences());
    // Only where nothing was written since the end cleared it.
    const back: Array<[string, string]> = [];
    for (const [key, value] of mine) if ((await read(key)) === "") back.push([key, value]);
    await getPreferences().setAll([
      ["token", answer.token],
      ["phone", answer.phone],
      ["id", answer.id],
      ["isLogin", "true"],
      ...back,
    ]);
    return "1";
  },

  /**
   * Ends the session, and clears what belongs to its user with it: the current consumer number,
   * the binding flag and the consumer number chosen for paying for others. The device's settings
   * (the consent, the menus, the home set, the push id) and the search histories, kept under
   * their user's id, stay.
   */
  async clearLoginInfo(): Promise<true> {
    const id = await read("id");
    if (id) {
      const entries: Array<[string, string]> = [];
      for (const key of USER_KEYS) {
        const value = await read(key);
        if (value) entries.push([key, value]);
      }
      endedIn.set(getPreferences(), { id, entries });
    }
    await getPreferences().setAll([
      ["token", ""],
      ["phone", ""],
      ["id", ""],
      ["isLogin", "false"],
      ["PaymentConsNo", ""],
      ...USER_KEYS.map((key): [string, string] => [key, ""]),
    ]);
    return true;
  },
};
