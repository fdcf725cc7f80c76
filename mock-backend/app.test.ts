/*
 * Runs the mock back end in process: requests go straight to the app's fetch handler, and time
 * moves only when a test advances the clock. The tests check what the app holds in memory between
 * requests, namely its log, its sessions and its switches. Each test builds its own instance, so
 * nothing carries over from one to the next.
 */
import { describe, expect, it } from "vitest";
import { createMockApp, LOG_LIMIT, SESSION_IDLE_MS } from "./app";
import { BASE } from "./context";

const HOUR = 60 * 60 * 1000;

function backend() {
  // An object, so that the app's `now` reads the current `t` on each call after a test has moved
  // it.
  const clock = { t: 1_000_000 };
  const mock = createMockApp({ now: () => clock.t });
  const call = async (path: string, body: unknown = {}, token?: string) => {
    const res = await mock.app.fetch(
      new Request(`http://localhost${BASE}${path}`, {
        method: "POST",
        headers: { "content-type": "application/json", ...(token ? { token } : {}) },
        body: JSON.stringify(body),
      }),
    );
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  const logIn = async () => {
    const { json } = await call("/login/login", { phone: "13812345678", password: "abc123", loginType: 1 });
    return (json.data as { token: string }).token;
  };
  const profile = async (token: string) =>
    (await call("/user/getUserInfoToApp", { userId: "10001" }, token)).status;
  // These paths lie outside BASE, so the calls are not logged, meet no switch and start no sweep
  // of the sessions.
  const control = async (path: string, body: unknown = {}) =>
    mock.app.fetch(
      new Request(`http://localhost${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      }),
    );
  return { mock, clock, call, logIn, profile, control };
}

describe("the stand-in back end's memory", () => {
  it("keeps only the newest requests in its log", async () => {
    const { mock, call } = backend();
    // Five more than fit: numbers 0 to 4 fall out, so the oldest entry left ends in 0005 and the
    // newest in 1004.
    for (let i = 0; i < LOG_LIMIT + 5; i++)
      await call("/login/sendYzm", { phone: `1380000${String(i).padStart(4, "0")}`, type: 3 });
    const log = (await (await mock.app.fetch(new Request("http://localhost/__mock/log"))).json()) as Array<{
      body: { phone: string };
    }>;
    expect(log).toHaveLength(LOG_LIMIT);
    expect(log[0].body.phone).toBe("13800000005");
    expect(log.at(-1)?.body.phone).toBe(`1380000${LOG_LIMIT + 4}`);
  });

  it("ends a session after a day without use; use keeps it alive", async () => {
    const { mock, clock, logIn, profile } = backend();
    const token = await logIn();
    // Each use stamps the session anew: 46 hours after the log-in it has still been idle for only
    // 23.
    clock.t += 23 * HOUR;
    expect(await profile(token)).toBe(200);
    clock.t += 23 * HOUR;
    expect(await profile(token)).toBe(200);
    clock.t += SESSION_IDLE_MS + 1;
    expect(await profile(token)).toBe(401);
    expect(mock.ctx.state.sessions.has(token)).toBe(false);
  });

  it("drops sessions that nobody uses again", async () => {
    const { mock, clock, logIn, call } = backend();
    const forgotten = await logIn();
    clock.t += HOUR;
    // This call carries no token, so only the sweep that requests set off can remove the session.
    // It is idle for 1 hour here and for 25 at the second call.
    await call("/login/sendYzm", { phone: "13800000000", type: 3 });
    expect(mock.ctx.state.sessions.has(forgotten)).toBe(true);
    clock.t += SESSION_IDLE_MS;
    await call("/login/sendYzm", { phone: "13800000000", type: 3 });
    expect(mock.ctx.state.sessions.has(forgotten)).toBe(false);
  });
});

describe("the stand-in back end's switches", () => {
  const code = { phone: "13800000000", type: 3 };

  it("ends every switch of one path with mode off, and only of that path", async () => {
    const { call, control, logIn, profile } = backend();
    const token = await logIn();
    await control("/__mock/switch", { path: "/login/sendYzm", mode: "refuse", msg: "一" });
    // The earliest switch of a path wins, so this one waits behind the refusal. Were it to outlive
    // "off", the next call would answer 500.
    await control("/__mock/switch", { path: "/login/sendYzm", mode: "fail", count: 3 });
    await control("/__mock/switch", { path: "/user/getUserInfoToApp", mode: "401" });
    expect((await call("/login/sendYzm", code)).json.msg).toBe("一");

    await control("/__mock/switch", { path: "/login/sendYzm", mode: "off" });
    expect(await call("/login/sendYzm", code)).toMatchObject({
      status: 200,
      json: { code: "0", data: true },
    });
    expect(await profile(token)).toBe(401);
  });

  it("ends every session on reset, with the switches", async () => {
    const { control, logIn, profile } = backend();
    const token = await logIn();
    await control("/__mock/switch", { path: "/user/getUserInfoToApp", mode: "fail" });
    await control("/__mock/reset");
    // A switch still in place would give 500, so 401 shows that both the switch and the session
    // are gone.
    expect(await profile(token)).toBe(401);
    expect(await profile(await logIn())).toBe(200);
  });
});
