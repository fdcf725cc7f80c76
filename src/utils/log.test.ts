/*
 * Pins what reaches the console: the masking of redact, print in debug and release builds, and the
 * chunked output of LogUtil. BuildConfig is replaced by one mutable object, which a case flips and
 * afterEach puts back, while console.log is spied on. The masking cases call redact directly and
 * need neither.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BuildConfig } from "../constants/BuildConfig";
import { LogUtil, segment } from "./LogUtil";
import { print, redact } from "./log";

vi.mock("../constants/BuildConfig", () => ({ BuildConfig: { debug: true } }));
/**
 * The same object that print reads on each call, so a change here takes effect at once.
 */
const config = BuildConfig as { debug: boolean };

afterEach(() => {
  config.debug = true;
  vi.restoreAllMocks();
});

describe("redact", () => {
  // Object members and JSON text are masked by key, so a plain "code" stays. Other text goes
  // through the text pattern, where a bare value ends at ";" and a quoted one keeps its quotes
  // around the mask.
  it.each<[string, unknown, unknown]>([
    [
      "secret members of objects, nested",
      { phone: "138", password: "p1", body: { newPassword: "p2", verificationCode: "123456", token: "t" } },
      { phone: "138", password: "***", body: { newPassword: "***", verificationCode: "***", token: "***" } },
    ],
    [
      "envelope codes stay",
      { code: "0", data: { token: "t", id: "u1" } },
      { code: "0", data: { token: "***", id: "u1" } },
    ],
    ["JSON text", '{"code":"0","data":{"token":"abc"}}', '{"code":"0","data":{"token":"***"}}'],
    ["key=value text", "Cookie: VROM=abc123; token=abc123", "Cookie: VROM=***; token=***"],
    [
      "quoted text after a prefix",
      'Json格式:::/login{"token":"abc","id":"u1"}',
      'Json格式:::/login{"token":"***","id":"u1"}',
    ],
    ["an empty token stays visible", { token: "" }, { token: "" }],
    ["lists", [{ oldPassword: "x" }], [{ oldPassword: "***" }]],
  ])("masks %s", (_name, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });
});

describe("console output", () => {
  it("prints in debug builds, masked, and writes nothing at all in release", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    print("login", { token: "tk" });
    expect(log).toHaveBeenCalledWith("login", { token: "***" });

    log.mockClear();
    config.debug = false;
    // print reads BuildConfig itself; LogUtil has a flag of its own, which init refreshes.
    LogUtil.init();
    print("x");
    LogUtil.d("y".repeat(2000));
    expect(log).not.toHaveBeenCalled();
  });

  it("LogUtil writes only texts from the limit on, cut into chunks, after init", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    LogUtil._isDebug = false;
    LogUtil.d("z".repeat(2000));
    expect(log).not.toHaveBeenCalled();

    LogUtil.init();
    LogUtil.d("short");
    expect(log).not.toHaveBeenCalled();
    LogUtil.d("a".repeat(2000));
    // The marker line, then all 2000 characters: 901 + 900 + 199.
    expect(log.mock.calls.map((c) => c[0].length)).toEqual([LogUtil._startLine.length, 901, 900, 199]);
    expect(LogUtil._startLine).toBe("=========来自LogUtil=========");
  });

  // The first chunk may hold one character more than the limit: 10 at 4 give 5 + 4 + 1.
  it.each<[number, number, number[]]>([
    [10, 4, [5, 4, 1]],
    [9, 4, [5, 4]],
    [5, 4, [5]],
    [4, 4, [4]],
  ])("segment(%i chars, %i) gives chunks of %j", (length, limit, sizes) => {
    const chunks = segment("x".repeat(length), limit);
    expect(chunks.map((p) => p.length)).toEqual(sizes);
  });
});
