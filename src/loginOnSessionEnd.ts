import { endedSession } from "./navigation/endedSession";
import { isLoginRoute, LOGIN_ROUTE } from "./navigation/loginRoute";
import { navigator } from "./navigation/NavKey";
import type { SessionEnd } from "./network/session";
import { printError } from "./utils/log";
import { clearToasts } from "./utils/toast";

/** The log-in page the customer is on already, or the one of the ended session. */
function openLoginPage(expired: boolean): number | undefined {
  const top = navigator.routes.findLast((r) => r.kind === "page");
  if (top && isLoginRoute(top.name)) return top.id;
  return expired ? endedSession.openPage() : undefined;
}

/**
 * What the end of a session turns into: the log-in page, by the rule its announcement gives.
 * Resolves once the page is open, with the promise of its closing (or of the closing of the one
 * open already); with undefined when none was opened.
 */
export async function loginOnSessionEnd(end: SessionEnd): Promise<{ closed: Promise<unknown> } | undefined> {
  if (end.expired) endedSession.keep(end.endedUserId);
  if (end.later) await new Promise((r) => setTimeout(r, 0));
  if (end.stillWanted && !end.stillWanted()) return undefined;
  if (end.unlessLoginOnTop) {
    const open = openLoginPage(end.expired === true);
    if (open !== undefined) return { closed: navigator.closed(open) };
  }
  try {
    const closed = navigator.pushNamed(LOGIN_ROUTE);
    const opened = navigator.routes.at(-1);
    if (end.expired && opened) {
      endedSession.opened(opened.id);
      dropToastsOver();
    }
    return { closed };
  } catch (e) {
    printError("error:::", e);
    return undefined;
  }
}

/**
 * The log-in page is the message: what the ended session's requests told before it opened does not
 * stay over it. The page is open already; a toast that cannot be dropped leaves it so.
 */
function dropToastsOver(): void {
  try {
    clearToasts();
  } catch (e) {
    printError("error:::", e);
  }
}
