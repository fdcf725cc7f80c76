import type { Hono } from "hono";
import { BASE, type MockContext, withUser } from "../context";
import { ok } from "../envelope";
import { CODE_TREES } from "../seed-business";

/** The business applications: code trees, form configurations, certificate lists, submissions. */
export function registerBusiness(app: Hono, ctx: MockContext): void {
  app.get(
    `${BASE}/globalCacheApp/queryCodeTreeByKey/pcode/monitor/:key`,
    withUser(ctx, (c) => ok(structuredClone(CODE_TREES[c.req.param("key") ?? ""] ?? []))),
  );
}
