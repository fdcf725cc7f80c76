/**
 * The clock of a stand-in started on its own: from MOCK_NOW (an ISO time) at the start, running on
 * from there; the real clock when it is not set.
 */
export function clockFrom(mockNow: string | undefined, realNow: () => number = Date.now): () => number {
  const text = mockNow?.trim();
  if (!text) return realNow;
  const start = Date.parse(text);
  if (!Number.isFinite(start)) throw new Error(`MOCK_NOW is no ISO time: ${text}`);
  const startedAt = realNow();
  return () => start + (realNow() - startedAt);
}
