import type { Hono } from "hono";
import type { MockContext } from "../app";
import { registerAuth } from "./auth";

/** Every area's routes; each file registers the paths of its own pages. */
export function registerRoutes(app: Hono, ctx: MockContext): void {
  registerAuth(app, ctx);
}
