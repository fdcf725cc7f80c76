/*
 * Sends real Request objects through the app's fetch, without a server, and checks both the
 * answers and the state behind them. Each test builds its own back end, so records added in one do
 * not change the counts in another.
 */
import { describe, expect, it } from "vitest";
import { testNow } from "../../src/test/testNow";
import { createMockApp } from "../app";
import { BASE } from "../context";
import { SERVICE_LIMIT, serviceState } from "./consult";

function backend() {
  const start = testNow();
  // The clock stands still at one moment, so seed dates and timestamps do not shift during a test.
  const mock = createMockApp({ now: () => start });
  // The session is put straight into the state, which spares the tests a login.
  mock.ctx.state.sessions.set("tk", "10001");
  const call = async (path: string, body: unknown) => {
    const res = await mock.app.fetch(
      new Request(`http://localhost${BASE}${path}`, {
        method: "POST",
        headers: { token: "tk", "content-type": "application/json" },
        body: JSON.stringify(body),
      }),
    );
    return res.json() as Promise<Record<string, unknown>>;
  };
  return { mock, call };
}

/**
 * A question that passes every check; the refusal cases each override one field, so the message
 * can be traced to that field.
 */
const QUESTION = {
  consNo: "3100123456789",
  mobile: "13812345678",
  userId: "10001",
  opinionCode: "ZX01",
  opinion: "新装需要什么材料？",
};
const FAULT = {
  orgNo: "31401",
  contactName: "张明",
  contactTel: "13812345678",
  consNo: "3100123456789",
  elecAddr: "青山路88号",
  faultTail: "停电",
  appTypeCode: "301",
  appStatus: "01",
  clientType: 3,
  userId: "10001",
  faultPicture: "img-1,img-2",
};
const records = (call: ReturnType<typeof backend>["call"]) =>
  call("/wxOpinionInfoController/getOpinionTopicList", {
    userId: "10001",
    rows: 10,
    page: 1,
    pagingFlag: true,
  });

describe("consultation and fault report routes of the stand-in back end", () => {
  it("keeps a question and a fault report and lists them first among the records", async () => {
    const { call, mock } = backend();
    // The user starts with 23 seeded records; one question and one fault report make 25.
    expect((await records(call)).total).toBe(23);
    expect((await call("/webNewsApiController/saveOpinionFeedback?to=1", QUESTION)).code).toBe("0");
    expect((await call("/businessAcceptController/saveFaultInfo?to=1", { preFault: FAULT })).code).toBe("0");
    const list = await records(call);
    expect(list.total).toBe(25);
    expect(
      (list.data as Array<Record<string, unknown>>).slice(0, 2).map((r) => [r.busiTypeName, r.isReply]),
    ).toEqual([
      ["故障报修", "0"],
      ["业务咨询", "0"],
    ]);
    // The whole report must be kept, including fields the route never checks, such as orgNo and
    // the numeric clientType.
    expect(serviceState(mock.ctx).faults[0].preFault).toEqual(FAULT);
  });

  // The description of 201 characters is one past the limit of 200.
  it.each([
    ["a number not bound", { consNo: "3100555500001" }, "用户编号不存在或未绑定"],
    ["a category not offered", { opinionCode: "JB01" }, "请选择问题分类"],
    ["another user", { userId: "10002" }, "用户信息不一致，请重新登录"],
    ["a description of 201", { opinion: "问".repeat(201) }, "问题描述不能为空且不超过200字"],
  ])("refuses a question with %s", async (_, change, msg) => {
    const { call } = backend();
    expect(
      await call("/webNewsApiController/saveOpinionFeedback?to=1", { ...QUESTION, ...change }),
    ).toMatchObject({
      flag: false,
      msg,
    });
  });

  // Five photos are well formed but one over the limit of four, whereas the trailing comma already
  // fails the pattern with only two ids.
  it.each([
    ["five photos", { faultPicture: "a,b,c,d,e" }, "故障照片有误"],
    ["a trailing comma", { faultPicture: "a,b," }, "故障照片有误"],
    ["no address", { elecAddr: "" }, "故障地址不能为空"],
    ["a phone of 10", { contactTel: "1381234567" }, "联系方式填写有误"],
  ])("refuses a fault report with %s", async (_, change, msg) => {
    const { call } = backend();
    expect(
      await call("/businessAcceptController/saveFaultInfo?to=1", { preFault: { ...FAULT, ...change } }),
    ).toMatchObject({ flag: false, msg });
  });

  it("keeps its lists bounded", async () => {
    const { call, mock } = backend();
    // Faults start empty, so 205 reports are needed to push five out. Consultations start with
    // seeded records and reach the same bound earlier.
    for (let i = 0; i < SERVICE_LIMIT + 5; i++) {
      await call("/businessAcceptController/saveFaultInfo?to=1", { preFault: FAULT });
    }
    const s = serviceState(mock.ctx);
    expect(s.faults).toHaveLength(SERVICE_LIMIT);
    expect(s.consultations).toHaveLength(SERVICE_LIMIT);
  });
});
