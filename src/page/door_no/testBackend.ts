// Page tests of the consumer-number pages: the stand-in back end answers in-process.
import { vi } from "vitest";
import { createMockApp, type LoggedRequest } from "../../../mock-backend/app";
import { DataUtils } from "../../utils/DataUtils";

export interface Backend {
  /** Requests of one back-end path (without the context path), oldest first. */
  requests(path: string): Promise<LoggedRequest[]>;
  /** A switch of the stand-in back end (refuse with a "msg", delay, fail ...). */
  setSwitch(s: { path: string; mode: string; msg?: string; ms?: number; count?: number }): Promise<void>;
  /** Answers one path with a fixed envelope instead of the stand-in's own. */
  answer(path: string, envelope: unknown): void;
  /** The consumer numbers the back end holds as bound to a user. */
  bound(userId: string): string[];
  bind(userId: string, list: Array<{ id: string; consNo: string }>): void;
}

const LOCAL = "http://localhost";

/** Routes the app's fetch into a fresh stand-in back end and logs the given user in. */
export async function startBackend(
  user: { id: string; phone: string } = { id: "10002", phone: "13900001111" },
) {
  const mock = createMockApp();
  const fixed = new Map<string, unknown>();
  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // jsdom's AbortSignal is not the one Node's Request takes; the client's time-out needs none here.
    const { signal: _signal, ...rest } = init;
    const url = new URL(String(input), LOCAL);
    const path = url.pathname.replace(/^\/online-service/, "");
    const request = new Request(url, rest);
    if (fixed.has(path)) {
      // Still logged, so that tests see what was sent.
      await mock.app.fetch(request);
      return Response.json(fixed.get(path));
    }
    return mock.app.fetch(request);
  });
  const token = `tk-${user.id}`;
  mock.ctx.state.sessions.set(token, user.id);
  await DataUtils.saveLoginInfo({ token, phone: user.phone, id: user.id });

  const post = (path: string, body: unknown) =>
    mock.app.fetch(
      new Request(`${LOCAL}${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      }),
    );

  const backend: Backend = {
    async requests(path) {
      const log = (await (
        await mock.app.fetch(new Request(`${LOCAL}/__mock/log`))
      ).json()) as LoggedRequest[];
      return log.filter((r) => r.path === path);
    },
    async setSwitch(s) {
      await post("/__mock/switch", s);
    },
    answer(path, envelope) {
      fixed.set(path, envelope);
    },
    bound: (userId) => (mock.ctx.state.bindings.get(userId) ?? []).map((b) => b.consNo),
    bind: (userId, list) => void mock.ctx.state.bindings.set(userId, list),
  };
  return backend;
}

/** A consumer record as the back end lists it. */
export const cons = (n: number, extra: Record<string, unknown> = {}) => ({
  consNo: `310000000000${n}`,
  consName: `用户${n}`,
  orgNo: `314${n}`,
  orgName: "城东供电所",
  elecAddr: `江城市东湖区测试路${n}号`,
  ...extra,
});
