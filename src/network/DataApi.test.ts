/*
 * Runs the shared calls against an msw server inside the test process, so that a case covers the
 * request, the envelope rules and the decoder together, and checks apart from that which addresses
 * need a session. A case gives one address a canned body through `answer`, calls the method and
 * compares the whole result. The server and the toast mock live as long as the file does, so the
 * hooks put both back after each case.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiServe, needsSession } from "./ApiServe";
import { DataApi } from "./DataApi";

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be created there too;
 * a plain const would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock("../utils/toast", () => ({ showToast: toast, showTos: toast }));

const server = setupServer();
// A request to an address without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  // Spied anew before each case, since `restoreAllMocks` takes the spies off after it.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  // The register case compares the full list of toasts, so calls left over from an earlier case
  // would break it.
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

  // An address counts when it equals a listed one or goes on with "/" or "?". `getRecord` followed
  // by "Detail" goes on with "D" and so is another endpoint, while `cancelUserCheck` itself ends
  // in "/" and takes whatever follows.
  it.each([
    [ApiServe.getUserInfoToApp, true],
    [ApiServe.saveFault, true],
    [`${ApiServe.cancelUserCheck}u1`, true],
    [`${ApiServe.getCertInfoListByBusinessType}?appTypeCode=101&isNew=true`, true],
    // The shell's public configuration, drawn logged out as well.
    [`${ApiServe.getMenusByVersionNo}?versionNo=3`, false],
    [`${ApiServe.getUserInfoList}/u1`, true],
    [`${ApiServe.queryCodeTreeByKey}/pcode/monitor/area_county`, true],
    [ApiServe.login, false],
    [ApiServe.getNoticePageList, false],
    [ApiServe.secondType, false],
    [`${ApiServe.filePath}f-1`, false],
    [`${ApiServe.getRecord}Detail`, false],
  ])("%s needs a session: %s", (address, needed) => {
    expect(needsSession(address)).toBe(needed);
  });
});

const ok = (value: unknown) => ({ ok: true, value });
const refused = (msg: string) => ({ ok: false, failure: { kind: "refused", msg, told: true } });
const NO_ANSWER = { ok: false, failure: { kind: "noAnswer" } };
const SHAPE = { ok: false, failure: { kind: "shape" } };

describe("DataApi", () => {
  it("sendMsg yields its own body once accepted, the refusal when refused", async () => {
    const body = { phone: "13800000000", type: 1, device: "Pixel" };
    answer(ApiServe.sendYzm, { code: "0", flag: true, data: { sent: 1 } });
    // The payload only has to be present: `{ sent: 1 }` is dropped and the request's own body
    // comes back.
    await expect(DataApi.sendMsg(body)).resolves.toEqual(ok(body));
    answer(ApiServe.sendYzm, { code: "1", flag: false, msg: "发送过于频繁" });
    await expect(DataApi.sendMsg(body)).resolves.toEqual(refused("发送过于频繁"));
    expect(toast).toHaveBeenCalledWith("发送过于频繁");
  });

  // The last three rows are accepted answers whose payload the decoder turns down, which is a
  // different failure from a refusal or from no answer.
  it.each<[string, unknown, unknown]>([
    ["the content", { code: "0", data: { content: "<p>隐私政策</p>" } }, ok("<p>隐私政策</p>")],
    ["refused", { code: "1", flag: false, msg: "未找到" }, refused("未找到")],
    ["failed", "fail", NO_ANSWER],
    ["a payload without content", { code: "0", data: { title: "t" } }, SHAPE],
    ["a content that is no text", { code: "0", data: { content: 3 } }, SHAPE],
    ["null", { code: "0", data: null }, SHAPE],
  ])("getSysMessageInfoByParam: %s", async (_name, body, expected) => {
    answer(ApiServe.getSysMessageInfoByParam, body);
    await expect(DataApi.getSysMessageInfoByParam({ firstType: "4", status: "1" })).resolves.toEqual(
      expected,
    );
  });

  it("login yields a copy of an object payload; another shape is a failure", async () => {
    const payload = { token: "t", phone: "138", id: "u1", name: "张三" };
    answer(ApiServe.login, { code: "0", data: payload });
    await expect(DataApi.login({ phone: "138" })).resolves.toEqual(ok(payload));
    // The first of these has no data, only the accepted flag. Login has no arm for that, whereas
    // register below turns the same answer into an empty record.
    for (const other of [
      { code: "0", flag: true },
      { code: "0", data: ["t"] },
      { code: "0", data: "t" },
    ]) {
      answer(ApiServe.login, other);
      await expect(DataApi.login({ phone: "138" })).resolves.toEqual(SHAPE);
    }
  });

  it("register counts an answer with only a flag as accepted, and a refusal as the refusal", async () => {
    answer(ApiServe.register, { code: "0", flag: true });
    await expect(DataApi.register({ phone: "138" })).resolves.toEqual(ok({}));
    answer(ApiServe.register, { code: "0", data: { id: "u9" } });
    await expect(DataApi.register({ phone: "138" })).resolves.toEqual(ok({ id: "u9" }));
    answer(ApiServe.register, { code: "1", flag: false, msg: "该手机号已注册" });
    await expect(DataApi.register({ phone: "138" })).resolves.toEqual(refused("该手机号已注册"));
  });

  it("register tells that no answer came only when asked to", async () => {
    answer(ApiServe.register, "fail");
    await expect(DataApi.register({ phone: "138" })).resolves.toEqual(NO_ANSWER);
    expect(toast).not.toHaveBeenCalled();
    await expect(DataApi.register({ phone: "138" }, { reportFailure: true })).resolves.toEqual({
      ok: false,
      failure: { kind: "noAnswer", told: true },
    });
    // The list covers both requests, so it also proves that the first one told nothing.
    expect(toast.mock.calls).toEqual([["网络异常，请稍后重试"]]);
  });

  // Absent payloads and malformed ones part here: null, a bare flag or nothing at all reads as
  // false, but a record whose flag is missing or no boolean fits neither arm of the decoder and
  // fails.
  it.each<[string, unknown, unknown]>([
    ["a flag true", { code: "0", data: { flag: true } }, ok(true)],
    ["a flag false", { code: "0", data: { flag: false } }, ok(false)],
    // No payload tells that nothing is bound.
    ["data null", { code: "0", flag: true, data: null }, ok(false)],
    ["the bare flag", { code: "0", flag: true }, ok(false)],
    ["the bare flag of another code", { code: "2", flag: true, data: null }, ok(false)],
    ["nothing", { code: "0001", data: null }, ok(false)],
    ["a flag of null", { code: "0", data: { flag: null } }, SHAPE],
    ["a record without the flag", { code: "0", data: { bound: true } }, SHAPE],
    ["a flag of text", { code: "0", data: { flag: "true" } }, SHAPE],
    ["a list", { code: "0", data: [{ flag: true }] }, SHAPE],
  ])("checkBindByUserId: %s", async (_name, body, expected) => {
    answer(ApiServe.checkBindByUserId, body);
    await expect(DataApi.checkBindByUserId({ userId: "u1" }, "tk")).resolves.toEqual(expected);
  });
});
