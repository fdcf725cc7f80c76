import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiServe } from "./ApiServe";
import { DataApi } from "./DataApi";

const toast = vi.hoisted(() => vi.fn());
vi.mock("../utils/toast", () => ({ showToast: toast, showTos: toast }));

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  toast.mockClear();
  vi.restoreAllMocks();
});

/** Answers `address` with `body` (a 500 for "fail"). */
const answer = (address: string, body: unknown) =>
  server.use(
    http.post(address, () =>
      body === "fail" ? new HttpResponse("down", { status: 500 }) : HttpResponse.json(body as object),
    ),
  );

describe("ApiServe", () => {
  it("builds complete addresses under the context path", () => {
    expect(ApiServe.host.endsWith("/online-service")).toBe(true);
    expect(ApiServe.login).toBe(`${ApiServe.host}/login/login`);
    expect(`${ApiServe.filePath}f-1`).toBe(`${ApiServe.host}/uploadFile/getFiles?fileIds=f-1`);
    expect(ApiServe.saveFault).toBe(`${ApiServe.host}/businessAcceptController/saveFaultInfo?to=1`);
  });
});

describe("DataApi", () => {
  it("sendMsg yields its own body once accepted, nothing when refused", async () => {
    const body = { phone: "13800000000", type: 1, device: "Pixel" };
    answer(ApiServe.sendYzm, { code: "0", flag: true, data: { sent: 1 } });
    await expect(DataApi.sendMsg(body)).resolves.toBe(body);
    answer(ApiServe.sendYzm, { code: "1", flag: false, msg: "发送过于频繁" });
    await expect(DataApi.sendMsg(body)).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith("发送过于频繁");
  });

  it.each<[string, unknown, unknown]>([
    ["the content", { code: "0", data: { content: "<p>隐私政策</p>" } }, "<p>隐私政策</p>"],
    ["refused", { code: "1", flag: false, msg: "未找到" }, undefined],
    ["failed", "fail", undefined],
    ["a payload without content", { code: "0", data: { title: "t" } }, undefined],
  ])("getSysMessageInfoByParam: %s", async (_name, body, expected) => {
    answer(ApiServe.getSysMessageInfoByParam, body);
    await expect(DataApi.getSysMessageInfoByParam({ firstType: "4", status: "1" })).resolves.toBe(expected);
  });

  it("login yields a copy of an object payload and nothing for another shape", async () => {
    const payload = { token: "t", phone: "138", id: "u1", name: "张三" };
    answer(ApiServe.login, { code: "0", data: payload });
    await expect(DataApi.login({ phone: "138" })).resolves.toEqual(payload);
    answer(ApiServe.login, { code: "0", flag: true });
    await expect(DataApi.login({ phone: "138" })).resolves.toBeUndefined();
  });

  it("register counts an answer with only a flag as accepted, and a refusal as nothing", async () => {
    answer(ApiServe.register, { code: "0", flag: true });
    await expect(DataApi.register({ phone: "138" })).resolves.toEqual({});
    answer(ApiServe.register, { code: "1", flag: false, msg: "该手机号已注册" });
    await expect(DataApi.register({ phone: "138" })).resolves.toBeUndefined();
  });

  it("register tells that no answer came only when asked to", async () => {
    answer(ApiServe.register, "fail");
    await expect(DataApi.register({ phone: "138" })).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    await expect(DataApi.register({ phone: "138" }, { reportFailure: true })).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([["网络异常，请稍后重试"]]);
  });

  it("checkBindByUserId yields the payload's flag; saveBindCons only a '401' payload", async () => {
    answer(ApiServe.checkBindByUserId, { code: "0", data: { flag: true } });
    await expect(DataApi.checkBindByUserId({ userId: "u1" }, "tk")).resolves.toBe(true);
    answer(ApiServe.checkBindByUserId, { code: "0", flag: true });
    await expect(DataApi.checkBindByUserId({ userId: "u1" }, "tk")).resolves.toBeUndefined();

    answer(ApiServe.saveBindCons, { code: "0", data: "401" });
    await expect(DataApi.saveBindCons({}, "tk")).resolves.toBe("401");
    answer(ApiServe.saveBindCons, { code: "0", data: { id: 1 } });
    await expect(DataApi.saveBindCons({}, "tk")).resolves.toBeUndefined();
  });
});
