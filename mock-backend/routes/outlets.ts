/*
 * Serves the outlet list in pages, to callers with or without a session.
 */
import type { Hono } from "hono";
import { BASE, type MockContext, open } from "../context";
import { okRows, page } from "../envelope";
import { seedOutlets } from "../seed-service";

/**
 * Built once at load and shared by every context, so a state reset does not touch it; the rows are
 * copied before they are answered.
 */
const OUTLETS = seedOutlets();

/** The supplier's service outlets: public, ten (or "rows") a page. */
export function registerOutlets(app: Hono, ctx: MockContext): void {
  app.post(
    `${BASE}/orgAddr/getOrgAddressPageList`,
    open(ctx, async (c) => {
      const { rows, total } = page(OUTLETS, await ctx.body(c));
      return okRows(
        rows.map((o) => ({ ...o })),
        total,
      );
    }),
  );
}
