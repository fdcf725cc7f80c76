/** The store key of a user's search history. */
export const historyKey = (userId: string) => `historySearch${userId}`;

/** The stored history: entries split at every ",", newest first, each only where it first occurs. */
export function readHistory(stored: string | null | undefined): string[] {
  if (!stored) return [];
  return [...new Set(stored.split(","))];
}

/**
 * The stored text after a submit: the keyword trimmed, then the earlier text. A keyword of blanks
 * only is no entry: the text stays as it was (undefined: nothing to store).
 */
export function historyAfterSubmit(keyword: string, stored: string | null | undefined): string | undefined {
  const entry = keyword.trim();
  if (entry === "") return undefined;
  return stored ? `${entry},${stored}` : entry;
}

/** How many entries the page shows. */
export const HISTORY_SHOWN = 5;
