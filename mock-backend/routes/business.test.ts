/*
 * Drives the business routes through a mock client and checks them against the seed tables they
 * serve: forms against the type lists, menu shortcuts against the new-connection types, and bound
 * consumers against the kind of supply. A submission ends up in two places, the bounded list read
 * through submissionsOf and the application query's own list, and the tests look at both. Each
 * test builds its own client, so what one submits does not count in another.
 */
import { describe, expect, it } from "vitest";
import { BASE } from "../context";
import { FORMS } from "../seed-business";
import { CODE_LISTS, menuTree } from "../seed-menu";
import { mockClient } from "../testClient";
import { MAX_SUBMISSIONS, submissionsOf } from "./business";

const backend = () => mockClient("10001");

/**
 * A form is a list of groups, each with fields; the consumer number's field key is what marks a
 * type as a change to an existing supply.
 */
const hasConsumerRow = (type: string) =>
  FORMS[type].some((g) => g.fields.some((f) => f.fieldKey === "params.consInfo.consNo"));

describe("business routes of the stand-in back end", () => {
  it("serves a form for every listed type, a change being a type that asks for a consumer", async () => {
    const { call } = backend();
    for (const [list, isChange] of [
      ["newClothes", false],
      ["change", true],
    ] as const) {
      for (const { value } of CODE_LISTS[list]) {
        const answer = await call("/formConfig/getFormConfigByParams", { functionKey: value });
        // The second argument names the type in the failure message, since one loop covers them
        // all. An empty form fails as well as a refused one.
        expect(Array.isArray(answer.data) && (answer.data as unknown[]).length > 0, `form of ${value}`).toBe(
          true,
        );
        expect(hasConsumerRow(value), `${value} in ${list}`).toBe(isChange);
      }
    }
  });

  it("offers every seeded direct shortcut as a new-connection type", () => {
    const codes = JSON.stringify(menuTree()).match(/business_direct_\d+/g) ?? [];
    // Without this the loop below would pass on a menu with no shortcuts at all.
    expect(codes.length).toBeGreaterThan(0);
    const types = CODE_LISTS.newClothes.map((e) => e.value);
    // The third part is the type code: business_direct_101 gives 101.
    for (const code of codes) expect(types).toContain(code.split("_")[2]);
  });

  it("lists only temporary supplies for a temporary type, and the others elsewhere", async () => {
    const { call } = backend();
    // The route answers an empty list with no rows member, hence the fallback to an empty array.
    const numbers = async (flag: string) =>
      (
        ((await call("/userBind/getBindConsListToApp", { userId: "10001", flag })).rows ?? []) as unknown[]
      ).map((r) => (r as { consNo: string }).consNo);
    expect(await numbers("107")).toEqual(["3100987654321"]);
    expect(await numbers("216")).toEqual(["3100123456789"]);
  });

  it("keeps the submissions it took, a bounded number of them", async () => {
    const { mock, call } = backend();
    // Five more than the limit: entries 0 to 204 are sent, the first five are shifted out, and 204
    // stays last.
    for (let i = 0; i < MAX_SUBMISSIONS + 5; i++) {
      await call("/businessAcceptController/savePreAppInfo", { consInfo: { n: i } });
    }
    const kept = submissionsOf(mock.ctx.state);
    expect(kept).toHaveLength(MAX_SUBMISSIONS);
    expect(kept[kept.length - 1].body.consInfo).toEqual({ n: MAX_SUBMISSIONS + 4 });
    // consInfo must be an object; a plain string is refused before anything is stored.
    expect((await call("/businessAcceptController/savePreAppInfo", { consInfo: "x" })).code).not.toBe("0");
  });
});

describe("submitted applications in the query of the stand-in back end", () => {
  const QUERY = "/queryBusinessController/getWxUserMsPreAppByuserId";
  // The defaults come first in the spread, so a test can override them through consInfo.
  const submit = (
    call: (path: string, body?: unknown) => Promise<Record<string, unknown>>,
    consInfo: object,
  ) =>
    call("/businessAcceptController/savePreAppInfo", {
      consInfo: { appStatus: "01", clientType: 3, ...consInfo },
    });
  const rowsOf = async (answer: Promise<Record<string, unknown>>) =>
    (await answer).rows as Array<Record<string, unknown>>;

  it("shows them under their user, newest first, in the seeded rows' shape", async () => {
    const { mock, call } = backend();
    // Read before anything is submitted, because submissions join the same list. The large page is
    // meant to take in all seeded rows, as their count is used in the total below.
    const seeded = await rowsOf(call(QUERY, { userId: "10001", page: 1, rows: 100 }));
    const newConnection = await submit(call, {
      appTypeCode: "101",
      consName: "李华",
      elecAddr: "江城市高新区科创路18号",
      userId: "10001",
    });
    const change = await submit(call, {
      appTypeCode: "202",
      consNo: "3100123456789",
      consName: "张明",
      elecAddr: "江城市东湖区青山路88号3栋2单元501",
      userId: "10001",
    });
    // A charging point is applied for under its subtype.
    await submit(call, {
      appTypeCode: "1051",
      consName: "李华",
      elecAddr: "江城市南湾区望江路7号",
      userId: "10001",
    });

    const answer = await call(QUERY, { userId: "10001", page: 1, rows: 10, pagingFlag: true });
    expect(answer.total).toBe(seeded.length + 3);
    // Newest first, so the names run against the order of submission. Three new rows leave room
    // for seven seeded ones on a page of ten.
    const [charging, second, first, ...rest] = answer.rows as Array<Record<string, unknown>>;
    expect(rest).toEqual(seeded.slice(0, 7));
    expect(
      [first, second, charging].map((r) => [r.appNo, r.appTypeCodeName, r.name, r.elecAddr, r.appStatus]),
    ).toEqual([
      [
        (newConnection.data as { appNo: string }).appNo,
        "居民生活用电新装",
        "李华",
        "江城市高新区科创路18号",
        "01",
      ],
      [(change.data as { appNo: string }).appNo, "减容", "张明", "江城市东湖区青山路88号3栋2单元501", "01"],
      [charging.appNo, "充电桩报装", "李华", "江城市南湾区望江路7号", "01"],
    ]);
    // Compares the names of the members only, sorted so that their order does not matter. The
    // three submissions all carry an address, so elecAddr is present in each.
    const shape = Object.keys(seeded[0]).sort();
    for (const row of [first, second, charging]) {
      expect(Object.keys(row).sort()).toEqual(shape);
      expect(row.handleTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // Equal times are allowed: the stamp stops at whole seconds, and both submissions may fall
    // within one.
    expect(String(second.handleTime) >= String(first.handleTime)).toBe(true);

    // Another user sees none of them.
    mock.ctx.state.sessions.set("tk-2", "10002");
    const other = await mock.app.fetch(
      new Request(`http://localhost${BASE}${QUERY}`, {
        method: "POST",
        headers: { token: "tk-2", "content-type": "application/json" },
        body: JSON.stringify({ userId: "10002", page: 1, rows: 10 }),
      }),
    );
    expect(((await other.json()) as { total: number }).total).toBe(0);
  });

  it("shows what a submission left out as the seeded rows do: the address absent, the user's name", async () => {
    const { call } = backend();
    await submit(call, { appTypeCode: "216", userId: "10001" });
    const [row] = await rowsOf(call(QUERY, { userId: "10001", page: 1, rows: 1 }));
    expect(row).toMatchObject({ appTypeCodeName: "暂停用电", name: "张明", appStatus: "01" });
    // Tests for the key itself, as toMatchObject above would not notice an extra elecAddr holding
    // an empty text.
    expect("elecAddr" in row).toBe(false);
  });
});
