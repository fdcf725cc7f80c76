const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The instant of an ISO 8601 date or date-time text ("2026-01-02", "2026-01-02 08:30:00",
 * "2026-01-02T08:30:00+08:00"), in milliseconds; local time when it names no zone. Undefined for
 * anything else, a date that does not exist included.
 */
export function readDateTime(text: unknown): number | undefined {
  if (typeof text !== "string") return undefined;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = "0", mi = "0", s = "0", frac = "0"] = m.slice(1, 8) as Array<string | undefined>;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const parts = [Number(h), Number(mi), Number(s)];
  if (month < 1 || month > 12 || day < 1 || day > 31 || parts[0] > 23 || parts[1] > 59 || parts[2] > 59) {
    return undefined;
  }
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const zone = m[8];
  let time: number;
  if (zone) {
    const offset =
      zone.toUpperCase() === "Z"
        ? 0
        : (zone[0] === "-" ? -1 : 1) *
          (Number(zone.slice(1, 3)) * 60 + Number(zone.replace(":", "").slice(3, 5) || 0));
    time = Date.UTC(year, month - 1, day, parts[0], parts[1], parts[2], ms) - offset * 60_000;
    const check = new Date(Date.UTC(year, month - 1, day));
    if (check.getUTCDate() !== day) return undefined;
  } else {
    const local = new Date(year, month - 1, day, parts[0], parts[1], parts[2], ms);
    if (local.getDate() !== day) return undefined;
    time = local.getTime();
  }
  return time;
}

/**
 * The notices whose outage ends after the start of today (local midnight), in the list's order.
 * A notice without a readable end is left out.
 */
export function currentNotices<T extends { powercutEndDate: unknown }>(
  notices: readonly T[],
  now: Date = new Date(),
): T[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return notices.filter((n) => {
    const end = readDateTime(n.powercutEndDate);
    return end !== undefined && end > today;
  });
}

/** The dialog's pages: three notices each, the last one holding what is left. */
export function noticePages<T>(notices: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < notices.length; i += 3) pages.push(notices.slice(i, i + 3));
  return pages;
}
