/*
 * Drives the binding routes through `mockClient` and compares their answers with literal
 * envelopes, so a changed message in the routes has to be changed here too. The cases follow one
 * binding from creation to removal, then the refusals, the consumer search and the session check.
 * They lean on the seed data: user 10002 starts without bindings, and 10001 already holds
 * 3100123456789. Each test makes its own client before it calls a route.
 */
import { describe, expect, it } from "vitest";
import { BASE } from "../context";
import { mockClient } from "../testClient";

const backend = (userId = "10002") => mockClient(userId);

/**
 * saveBindCons looks the consumer up by `consNo` and `orgNo` together and takes the user from the
 * session, so the other two members do not affect the result.
 */
const LI_HUA = { consNo: "3100555500001", orgNo: "31401", userId: "10002", clientType: 3 };

describe("binding routes of the stand-in back end", () => {
  it("answers an account without numbers with the bare flag, and lists a binding once made", async () => {
    const { call } = backend();
    expect(await call("/userBind/getBindConsList", { userId: "10002" })).toEqual({
      code: "0",
      msg: "操作成功",
      flag: true,
    });
    expect(await call("/userBind/getMaxBindCount")).toMatchObject({ code: "0", data: 5 });
    expect(await call("/userBind/saveBindCons", LI_HUA)).toMatchObject({ code: "0", flag: true });
    const list = await call("/userBind/getBindConsList", { userId: "10002" });
    expect(list.rows).toEqual([
      {
        id: expect.any(String),
        consNo: "3100555500001",
        consName: "李华",
        orgNo: "31401",
        orgName: "城东供电所",
        elecAddr: "江城市东湖区滨江大道200号1601",
      },
    ]);
    // The route makes the id from a counter, so the test reads it back from the list and does not
    // assume a value.
    const id = (list.rows as Array<{ id: string }>)[0].id;
    expect(await call("/userBind/cancelBindById", { id })).toMatchObject({ code: "0", flag: true });
    // The same id a second time is refused, which shows that the first call removed the binding.
    expect(await call("/userBind/cancelBindById", { id })).toEqual({
      code: "1",
      msg: "未找到该绑定记录",
      flag: false,
    });
    expect((await call("/userBind/getBindConsList", {})).rows).toBeUndefined();
  });

  // The rows follow the order of the route's checks: unknown number, duplicate, then the limit.
  // The last one sends a valid, unbound number so that it gets as far as the limit.
  it.each([
    {
      what: "an unknown number",
      body: { ...LI_HUA, consNo: "3100000000000" },
      msg: "未查询到该户号信息，请核对后重试",
    },
    {
      what: "a number this account holds",
      body: { ...LI_HUA, consNo: "3100123456789", orgNo: "31401" },
      user: "10001",
      msg: "该户号已绑定，请勿重复绑定",
    },
    { what: "a sixth number", body: LI_HUA, full: true, msg: "每个账号最多可以绑定5个户号" },
  ])("refuses to bind $what", async ({ body, user, full, msg }) => {
    const { mock, call } = backend(user);
    if (full) {
      // Five bindings are written straight into the state. Their numbers need not belong to a
      // consumer, since the limit counts entries and looks nothing up.
      mock.ctx.state.bindings.set(
        "10002",
        ["1", "2", "3", "4", "5"].map((n) => ({ id: `x${n}`, consNo: `31000000000${n}` })),
      );
    }
    expect(await call("/userBind/saveBindCons", body)).toEqual({ code: "1", msg, flag: false });
  });

  // Empty strings count as values not given. The mobile number with part of an address narrows the
  // match to one consumer, while a name that does not fit the mobile number leaves none.
  it.each([
    { what: "the number", body: { consNo: "3100555500002" }, found: ["3100555500002"] },
    {
      what: "the identity card alone",
      body: { certNo: "110101199003074514", consName: "", elecAddr: "", mobile: "" },
      found: ["3100123456789", "3100987654321"],
    },
    {
      what: "mobile and part of the address",
      body: { certNo: "", consName: "张明", elecAddr: "松林街", mobile: "13812345678" },
      found: ["3100987654321"],
    },
    {
      what: "data that disagree",
      body: { certNo: "", consName: "王芳", elecAddr: "", mobile: "13812345678" },
      found: [],
    },
  ])("finds consumers by $what, without their personal data", async ({ body, found }) => {
    const { call } = backend();
    const answer = await call("/userBind/getAccountNumber", body);
    const rows = answer.rows as Array<Record<string, unknown>>;
    expect(rows.map((r) => r.consNo)).toEqual(found);
    // The exact key list makes the test fail if a phone or identity-card number ever slips into
    // the answer.
    for (const r of rows) expect(Object.keys(r).sort()).toEqual(["consName", "consNo", "elecAddr", "orgNo"]);
  });

  it("needs a mobile or identity-card number for a search by personal data, and a session for every path", async () => {
    const { mock, call } = backend();
    expect(await call("/userBind/getAccountNumber", { consName: "李华", mobile: "", certNo: "" })).toEqual({
      code: "1",
      msg: "手机号码、身份证号必填其一",
      flag: false,
    });
    // Sent without a `token` header, so `withUser` answers with HTTP status 401 and not just an
    // envelope code.
    const res = await mock.app.fetch(new Request(`http://localhost${BASE}/userBind/getMaxBindCount`));
    expect(res.status).toBe(401);
  });
});
