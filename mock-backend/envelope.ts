// The back end's answer envelope: {"code", "msg", "data", "rows", "flag", "total"}.
export interface Envelope {
  code: string;
  msg: string;
  flag: boolean;
  data?: unknown;
  rows?: unknown;
  total?: number;
}

export const ok = (data?: unknown): Envelope =>
  data === undefined
    ? { code: "0", msg: "操作成功", flag: true }
    : { code: "0", msg: "操作成功", flag: true, data };

export const okRows = (rows: unknown[], total = rows.length): Envelope => ({
  code: "0",
  msg: "操作成功",
  flag: true,
  rows,
  total,
});

export const refuse = (msg: string, code = "1"): Envelope => ({ code, msg, flag: false });

/** Slices a list as the paged endpoints do ("page" from 1, "rows" the page size). */
export function page<T>(items: T[], body: { page?: unknown; rows?: unknown }): { rows: T[]; total: number } {
  const size = Math.max(1, Number(body.rows) || 10);
  const index = Math.max(1, Number(body.page) || 1);
  return { rows: items.slice((index - 1) * size, index * size), total: items.length };
}
