import { navigator } from "./NavKey";

const SPLASH = "/";

// Kept in memory only: the end of the session clears the stored id before the log-in page opens.
let endedUserId: string | undefined;
let loginPages: number[] = [];
let comebacks = 0;
const resumedListeners = new Set<() => void>();

const openLoginPages = () => loginPages.filter((id) => navigator.isAlive(id));

/**
 * The session that the back end ended (HTTP 401): whose it was and the log-in page opened for it.
 * When that user logs in again there, the pages beneath come back as they were, with what the
 * customer typed; anyone else gets a new shell.
 */
export const endedSession = {
  /** The stored user id, read just before the session is cleared; an empty one changes nothing. */
  keep(userId: string | undefined): void {
    if (userId) endedUserId = userId;
  },

  /** A log-in page opened for the ended session. */
  opened(routeId: number): void {
    loginPages.push(routeId);
  },

  /** The lowest log-in page opened for the ended session that is still open. */
  openPage(): number | undefined {
    const open = openLoginPages();
    return navigator.routes.find((r) => open.includes(r.id))?.id;
  },

  /**
   * After a log-in of `userId` on the log-in page `routeId`. When that page was opened for the
   * ended session of the same user, closes it and whatever the log-in road put above it, and
   * yields true. Every log-in forgets the ended session.
   */
  resume(routeId: number, userId: string): boolean {
    const open = openLoginPages();
    const same = endedUserId !== undefined && endedUserId === userId && open.includes(routeId);
    endedUserId = undefined;
    loginPages = [];
    if (!same) return false;
    const lowest = navigator.routes.findIndex((r) => open.includes(r.id));
    // With nothing but the splash beneath, there is no page to go back to: the log-in opens the
    // shell as any other.
    if (navigator.routes.slice(0, lowest).every((r) => r.name === SPLASH)) return false;
    navigator.popUntil((r) => r.index < lowest);
    comebacks++;
    for (const listener of [...resumedListeners]) listener();
    return true;
  },

  /**
   * How many times the same user's log-in has brought the pages beneath back: a load compares the
   * count at its start with the count when it meets the end of its session, to know whether the
   * customer is back already.
   */
  comebacks(): number {
    return comebacks;
  },

  /**
   * Calls `listener` each time the same user's log-in brings back the pages beneath, after the
   * log-in pages have closed; yields the unsubscribe.
   */
  onResumed(listener: () => void): () => void {
    resumedListeners.add(listener);
    return () => resumedListeners.delete(listener);
  },

  /** For tests: forgets the ended session and its listeners, as a new process would. */
  reset(): void {
    endedUserId = undefined;
    loginPages = [];
    resumedListeners.clear();
  },
};
