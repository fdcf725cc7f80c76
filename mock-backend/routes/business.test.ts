/*
 * Checks the business routes against the seed data they serve: code lists, forms, menu shortcuts
 * and bound consumers. Several cases loop over the seeds themselves, so a type added to a list
 * without a matching form fails here. The last case fills the submission store past its limit and
 * reads it back through `submissionsOf`.
 */
import { describe, expect, it } from "vitest";
import { FORMS } from "../seed-business";
import { CODE_LISTS, menuTree } from "../seed-menu";
import { mockClient } from "../testClient";
import { MAX_SUBMISSIONS, submissionsOf } from "./business";

const backend = () => mockClient("10001");

/**
 * Looks through the fields of all groups of a form; finding the consumer number there is what
 * marks a type as a change.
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
        expect(Array.isArray(answer.data) && (answer.data as unknown[]).length > 0, `form of ${value}`).toBe(
          true,
        );
        expect(hasConsumerRow(value), `${value} in ${list}`).toBe(isChange);
      }
    }
  });

  it("offers every seeded direct shortcut as a new-connection type", () => {
    // Searching the serialised tree finds the codes at any depth without walking it.
    const codes = JSON.stringify(menuTree()).match(/business_direct_\d+/g) ?? [];
    // Without this check an empty match would let the loop below pass without testing anything.
    expect(codes.length).toBeGreaterThan(0);
    const types = CODE_LISTS.newClothes.map((e) => e.value);
    // The third part is the type: "business_direct_216" gives "216".
    for (const code of codes) expect(types).toContain(code.split("_")[2]);
  });

  it("lists only temporary supplies for a temporary type, and the others elsewhere", async () => {
    const { call } = backend();
    const numbers = async (flag: string) =>
      (
        ((await call("/userBind/getBindConsListToApp", { userId: "10001", flag })).rows ?? []) as unknown[]
      ).map((r) => (r as { consNo: string }).consNo);
    expect(await numbers("107")).toEqual(["3100987654321"]);
    expect(await numbers("216")).toEqual(["3100123456789"]);
  });

  it("keeps the submissions it took, a bounded number of them", async () => {
    const { mock, call } = backend();
    // Sends 205 submissions, numbered 0 to 204, where 200 are kept.
    for (let i = 0; i < MAX_SUBMISSIONS + 5; i++) {
      await call("/businessAcceptController/savePreAppInfo", { consInfo: { n: i } });
    }
    const kept = submissionsOf(mock.ctx.state);
    expect(kept).toHaveLength(MAX_SUBMISSIONS);
    // The newest must survive, so the last entry is number 204 and the five oldest are gone.
    expect(kept[kept.length - 1].body.consInfo).toEqual({ n: MAX_SUBMISSIONS + 4 });
    expect((await call("/businessAcceptController/savePreAppInfo", { consInfo: "x" })).code).not.toBe("0");
  });
});
