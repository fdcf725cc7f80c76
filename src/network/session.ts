import { printError } from "../utils/log";
import { store } from "../utils/store";
import type { Token } from "./transport";

export interface EndSessionOptions {
  /** Clears the store only while someone is logged in (a password retrieval made logged out). */
  onlyIfLoggedIn?: boolean;
  /** Runs once the session is cleared, before the log-in page opens. */
  afterClear?: () => void;
  /** Opens the log-in page once the current work is done (a zero delay), not at once. */
  later?: boolean;
  /**
   * Opens none when the top page is a log-in page already, under a dialog or not (many requests
   * meeting 401 open one); with `expired`, also while the log-in page of the ended session is
   * open. The result then is that page's closing.
   */
  unlessLoginOnTop?: boolean;
  /** Asked just before the page opens: false opens none (the asker has closed meanwhile). */
  stillWanted?: () => boolean;
  /**
   * The back end ended the session (HTTP 401): the user's id goes with the announcement, so that
   * the same user's log-in on the page opened goes back to the pages beneath it.
   */
  expired?: boolean;
}

/** The end of a session as announced: what the caller asked for, and whose session it was. */
export interface SessionEnd extends Omit<EndSessionOptions, "onlyIfLoggedIn" | "afterClear"> {
  /** the user whose session the back end ended (`expired`), read before the store was cleared */
  endedUserId?: string;
}

/** What the app does at the end of a session: the log-in page, with the promise of its closing. */
export type SessionEndHandler = (end: SessionEnd) => Promise<{ closed: Promise<unknown> } | undefined>;

let handler: SessionEndHandler | undefined;

// How many sessions have ended in this process. A request notes the count as it leaves: when the
// count has moved by the time it fails, the session it was sent under has ended meanwhile, and
// the log-in page is all the customer hears of it.
let ends = 0;

/** The count of the sessions ended so far, to compare with a later count. */
export const sessionEnds = (): number => ends;

/**
 * The app's root says here what the end of a session turns into (the log-in page): the network
 * layer announces the end and navigates nowhere itself.
 */
export function onSessionEnd(next: SessionEndHandler): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = undefined;
  };
}

/**
 * Ends the session (the store's log-in is cleared) and announces it. Resolves as the app's handler
 * does: once the log-in page is open, with the promise of its closing (or of the one open
 * already); with undefined when none was opened.
 */
export async function endSession(
  options: EndSessionOptions = {},
): Promise<{ closed: Promise<unknown> } | undefined> {
  const { onlyIfLoggedIn, afterClear, ...end } = options;
  // The back end's end of a session (401) has been counted where the client met it.
  if (!options.expired) ends++;
  let endedUserId: string | undefined;
  try {
    if (options.expired) endedUserId = (await store.getUserId()) || undefined;
    if (!onlyIfLoggedIn || (await store.isLogin())) await store.clearLoginInfo();
  } catch (e) {
    printError("error:::", e);
  }
  afterClear?.();
  return handler ? handler({ ...end, endedUserId }) : undefined;
}

/** What a token read from the store, or none, is to the session comparisons below. */
const tokenText = (token: Token): string => token ?? "";

async function storedToken(): Promise<string> {
  try {
    return tokenText(await store.getToken());
  } catch (e) {
    printError("error:::", e);
    return "";
  }
}

/**
 * The session a request is sent under: the token it carries, or without one the session stored
 * as it leaves (none, or one it was sent beside).
 */
export async function sessionOf(token: Token): Promise<string> {
  return tokenText(token) || storedToken();
}

/**
 * What a 401 to a request sent under `session` says of the session stored now: "ends", it is
 * that session, which ends here (counted at once); "over", none is stored (another 401 ended it a
 * moment ago, or the customer logged out), and the 401 joins that end; "stale", a log-in stored
 * since holds another session, and the 401 is of one that has ended already.
 */
export async function meet401(session: string): Promise<"ends" | "over" | "stale"> {
  const current = await storedToken();
  if (current === "") return "over";
  if (current !== session) return "stale";
  ends++;
  return "ends";
}
