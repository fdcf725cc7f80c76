import type { Context } from "hono";
import type { Envelope } from "./envelope";
import type { MockState, MockUser } from "./state";

/** The back end's context path. */
export const BASE = "/online-service";

/** What every route file is handed: the running state and the request helpers. */
export interface MockContext {
  state: MockState;
  /** The stand-in's clock, in ms since the epoch: every date it makes or compares comes from here. */
  now(): number;
  /** The logged-in user of the request's `token` header, or undefined. */
  userOf(c: Context): MockUser | undefined;
  /** Reads the JSON body (or {} when there is none). */
  body<T = Record<string, unknown>>(c: Context): Promise<T>;
}

/** The back end's answer to a request without a live session. */
export const expired = (c: Context) =>
  c.json({ code: "401", msg: "登录已失效，请重新登录", flag: false }, 401);

/** Answers 401 unless the request carries a valid session token. */
export function withUser(
  ctx: MockContext,
  handler: (c: Context, user: MockUser) => Envelope | Promise<Envelope> | Response | Promise<Response>,
) {
  return async (c: Context) => {
    const user = ctx.userOf(c);
    if (!user) return expired(c);
    const out = await handler(c, user);
    return out instanceof Response ? out : c.json(out);
  };
}

/** A handler that needs no session. */
export function open(
  ctx: MockContext,
  handler: (c: Context) => Envelope | Promise<Envelope> | Response | Promise<Response>,
) {
  void ctx;
  return async (c: Context) => {
    const out = await handler(c);
    return out instanceof Response ? out : c.json(out);
  };
}
