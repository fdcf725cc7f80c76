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
 * What belongs to the user beside the session: the current consumer number, the one chosen for
 * paying for others and whether the account has one bound. They outlive the session (a log-out,
 * a 401, a restart), and "ownerId" says whose they are: only that user's next log-in finds them.
 */
const USER_KEYS = ["consNo", "PaymentConsNo", "bindingUser"] as const;
const OWNER = "ownerId";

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
    // A store from before the owner was kept: the values of a session still open are its user's.
    const owner = (await read(OWNER)) ?? ((await read("id")) || undefined);
    // Another user starts without them ("" reads as none: no consumer chosen, binding not known).
    const reset: Array<[string, string]> = [];
    if (owner !== answer.id) {
      for (const key of USER_KEYS) if (await read(key)) reset.push([key, ""]);
    }
    // Persisted before the session, so that a write cut short never gives the new user the old values.
    await getPreferences().setAll([
      ...reset,
      [OWNER, answer.id],
      ["token", answer.token],
      ["phone", answer.phone],
      ["id", answer.id],
      ["isLogin", "true"],
    ]);
    return "1";
  },

  /**
   * Ends the session. What belongs to its user stays, kept for that user's next log-in; a store
   * from before the owner was kept takes the ending session's user as theirs.
   */
  async clearLoginInfo(): Promise<true> {
    const id = await read("id");
    const adopt: Array<[string, string]> = id && (await read(OWNER)) === undefined ? [[OWNER, id]] : [];
    await getPreferences().setAll([...adopt, ["token", ""], ["phone", ""], ["id", ""], ["isLogin", "false"]]);
    return true;
  },
};
