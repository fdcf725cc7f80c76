import { type Context, Hono } from "hono";
import { BASE, type MockContext } from "./context";
import { refuse } from "./envelope";
import { registerRoutes } from "./routes";
import { createState } from "./state";

/**
 * A test switch on one path: refuse with a "msg", answer 401, delay, fail (500 / dropped), answer
 * as told; "off" is no switch but ends the switches of its path.
 */
export interface Switch {
  path: string;
  mode: "refuse" | "401" | "delay" | "fail" | "status" | "answer" | "off";
  msg?: string;
  /** the JSON that mode "answer" sends instead of the back end's own */
  answer?: unknown;
  ms?: number;
  status?: number;
  /** how many requests it applies to; absent: until reset */
  count?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
  token: string | null;
  cookie: string | null;
  at: number;
}

export interface MockApp {
  app: Hono;
  ctx: MockContext;
  reset(): void;
}

/** The request log keeps the newest requests only, so that a long run stays in bounded memory. */
export const LOG_LIMIT = 1000;
/** A session that has not been used for this long has ended. */
export const SESSION_IDLE_MS = 24 * 60 * 60 * 1000;
/** How often sessions that nobody uses any more are looked for. */
const SWEEP_MS = 60 * 1000;

export interface MockOptions {
  /** The clock, in ms since the epoch (tests pass their own; `server.ts` one from MOCK_NOW). */
  now?: () => number;
}

export function createMockApp({ now = () => Date.now() }: MockOptions = {}): MockApp {
  const app = new Hono();
  // token -> when the session was made or last used
  let lastUsed = new Map<string, number>();
  /** The sessions of a state, each stamped when it is made. */
  class Sessions extends Map<string, string> {
    override set(token: string, userId: string): this {
      lastUsed.set(token, now());
      return super.set(token, userId);
    }
  }
  const freshState = () => {
    const state = createState();
    state.sessions = new Sessions(state.sessions);
    return state;
  };
  const holder = { state: freshState() };
  let switches: Switch[] = [];
  let log: LoggedRequest[] = [];
  const bodies = new WeakMap<Request, unknown>();
  let lastSweep = now();

  const endSession = (token: string) => {
    holder.state.sessions.delete(token);
    lastUsed.delete(token);
  };

  /** Ends the sessions idle for a day; forgets the times of sessions that ended otherwise. */
  const sweepSessions = (at: number) => {
    lastSweep = at;
    for (const [token, used] of lastUsed) {
      if (!holder.state.sessions.has(token)) lastUsed.delete(token);
      else if (at - used > SESSION_IDLE_MS) endSession(token);
    }
  };

  const ctx: MockContext = {
    get state() {
      return holder.state;
    },
    now,
    userOf(c) {
      const token = c.req.header("token");
      const id = token ? holder.state.sessions.get(token) : undefined;
      if (!token || !id) return undefined;
      const at = now();
      const used = lastUsed.get(token);
      if (used !== undefined && at - used > SESSION_IDLE_MS) {
        endSession(token);
        return undefined;
      }
      lastUsed.set(token, at);
      return holder.state.users.find((u) => u.id === id && !u.cancelled);
    },
    async body<T>(c: Context) {
      return (bodies.get(c.req.raw) ?? {}) as T;
    },
  };

  const reset = () => {
    lastUsed = new Map();
    // The clock may have been set back with the reset (a test starts its clock afresh).
    lastSweep = now();
    holder.state = freshState();
    switches = [];
    log = [];
  };

  // Test switches and the request log live outside the back end's own paths.
  app.post("/__mock/reset", (c) => {
    reset();
    return c.json({ ok: true });
  });
  app.post("/__mock/switch", async (c) => {
    const s = (await c.req.json()) as Switch;
    if (s.mode === "off") switches = switches.filter((other) => other.path !== s.path);
    else switches.push(s);
    return c.json({ ok: true });
  });
  app.get("/__mock/log", (c) => c.json(log));
  app.post("/__mock/state", async (c) => {
    // Lets a test prepare state: {"sms": {"phone": "code"}} and the like.
    const body = (await c.req.json()) as { bindings?: Record<string, Array<{ id: string; consNo: string }>> };
    if (body.bindings) for (const [k, v] of Object.entries(body.bindings)) holder.state.bindings.set(k, v);
    return c.json({ ok: true });
  });

  // Pages for framing tests: one that redirects, one that navigates itself by script, and a
  // probe that shows whether it can reach the storage of the origin it runs on, and its parent.
  const webTarget = (to: string | undefined): string | undefined => {
    try {
      const url = new URL(to ?? "");
      return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
    } catch {
      return undefined;
    }
  };
  app.get("/__mock/frame/redirect", (c) => {
    const to = webTarget(c.req.query("to"));
    return to ? c.redirect(to, 302) : c.text("bad target", 400);
  });
  app.get("/__mock/frame/navigate", (c) => {
    const to = webTarget(c.req.query("to"));
    if (!to) return c.text("bad target", 400);
    const target = JSON.stringify(to).replace(/</g, "\\u003c");
    return c.html(
      `<!doctype html><meta charset="utf-8"><p>正在跳转…</p><script>setTimeout(() => location.href = ${target}, 50)</script>`,
    );
  });
  app.get("/__mock/frame/probe", (c) =>
    c.html(`<!doctype html><meta charset="utf-8"><title>probe</title><p id="probe">…</p><script>
let seen;
try { seen = localStorage.getItem("CapacitorStorage.token") ? "storage:token" : "storage:" + localStorage.length; }
catch (e) { seen = "storage:blocked"; }
try { seen += parent.document.title !== undefined ? "|parent:open" : "|parent:none"; }
catch (e) { seen += "|parent:blocked"; }
document.getElementById("probe").textContent = seen;
</script>`),
  );

  app.use(`${BASE}/*`, async (c, next) => {
    const raw = c.req.raw;
    let body: unknown = {};
    const type = c.req.header("content-type") ?? "";
    if (raw.method !== "GET" && type.includes("application/json")) {
      try {
        body = await c.req.json();
      } catch {
        body = {};
      }
    } else if (raw.method !== "GET" && type.includes("multipart/form-data")) {
      const form = await c.req.formData();
      const entries: Record<string, unknown> = {};
      form.forEach((v, k) => {
        entries[k] = typeof v === "string" ? v : { name: (v as File).name, size: (v as File).size };
      });
      body = entries;
      bodies.set(raw, form);
    }
    if (!bodies.has(raw)) bodies.set(raw, body);
    const path = c.req.path.slice(BASE.length);
    const url = new URL(c.req.url);
    const at = now();
    log.push({
      method: raw.method,
      path,
      query: url.search,
      body,
      token: c.req.header("token") ?? null,
      cookie: c.req.header("cookie") ?? null,
      at,
    });
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    if (at - lastSweep >= SWEEP_MS) sweepSessions(at);
    const sw = switches.find(
      (s) => path === s.path || path.startsWith(`${s.path}?`) || path.startsWith(`${s.path}/`),
    );
    if (sw) {
      if (sw.count !== undefined) {
        sw.count--;
        if (sw.count <= 0) switches = switches.filter((s) => s !== sw);
      }
      // "delay" waits, then the route answers; any other mode with "ms" answers that late, so
      // that many requests can meet it at once.
      const wait = sw.mode === "delay" ? (sw.ms ?? 1000) : sw.ms;
      if (wait) await new Promise((r) => setTimeout(r, wait));
      if (sw.mode === "refuse") return c.json(refuse(sw.msg ?? "操作失败"));
      else if (sw.mode === "401") return c.json({ code: "401", msg: "登录已失效", flag: false }, 401);
      else if (sw.mode === "status") return c.json({ code: "0", flag: true }, (sw.status ?? 500) as 500);
      else if (sw.mode === "fail") return c.text("Internal Server Error", 500);
      else if (sw.mode === "answer") return c.json(sw.answer ?? null);
    }
    await next();
  });

  registerRoutes(app, ctx);

  app.all(`${BASE}/*`, (c) => c.json(refuse(`接口不存在: ${c.req.path}`), 404));
  return { app, ctx, reset };
}
