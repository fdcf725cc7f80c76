import type { Hono } from "hono";
import { BASE, type MockContext, withUser } from "../context";
import { ok, okRows, refuse } from "../envelope";
import { consumers, type SeedConsumer } from "../seed";
import { text } from "../values";

/** The most consumer numbers one account may bind. */
export const MAX_BIND_COUNT = 5;

/** What a query shows of a consumer: never the personal data it was found by. */
const queryRecord = (c: SeedConsumer) => ({
  consNo: c.consNo,
  consName: c.consName,
  orgNo: c.orgNo,
  elecAddr: c.elecAddr,
});

/**
 * Finds consumers by personal data: a mobile number or an identity-card number is needed; every
 * value given must agree (the address may be a part of the registered one).
 */
function searchByPersonalData(body: Record<string, unknown>): SeedConsumer[] | string {
  const mobile = text(body.mobile).trim();
  const certNo = text(body.certNo).trim().toUpperCase();
  const consName = text(body.consName).trim();
  const elecAddr = text(body.elecAddr).trim();
  if (mobile === "" && certNo === "") return "手机号码、身份证号必填其一";
  return consumers.filter(
    (c) =>
      (mobile === "" || c.phone === mobile) &&
      (certNo === "" || c.certNo.toUpperCase() === certNo) &&
      (consName === "" || c.consName === consName) &&
      (elecAddr === "" || c.elecAddr.includes(elecAddr)),
  );
}

/** A bound consumer as the bound lists show it, with its binding's id. */
export const boundRecord = (id: string, c: SeedConsumer) => ({
  id,
  consNo: c.consNo,
  consName: c.consName,
  orgNo: c.orgNo,
  orgName: c.orgName,
  elecAddr: c.elecAddr,
});

export function registerBind(app: Hono, ctx: MockContext): void {
  const boundOf = (userId: string) => ctx.state.bindings.get(userId) ?? [];
  let nextBindingId = 1;

  app.post(
    `${BASE}/userBind/getBindConsList`,
    withUser(ctx, (_c, user) => {
      const list = boundOf(user.id).flatMap((b) => {
        const cons = consumers.find((c) => c.consNo === b.consNo);
        return cons ? [boundRecord(b.id, cons)] : [];
      });
      // The back end answers an account without bound numbers with the bare flag.
      return list.length > 0 ? okRows(list) : ok();
    }),
  );

  app.get(
    `${BASE}/userBind/getMaxBindCount`,
    withUser(ctx, () => ok(MAX_BIND_COUNT)),
  );

  app.post(
    `${BASE}/userBind/getAccountNumber`,
    withUser(ctx, async (c) => {
      const body = await ctx.body<Record<string, unknown>>(c);
      if ("consNo" in body) {
        const consNo = text(body.consNo).trim();
        return okRows(consumers.filter((x) => x.consNo === consNo).map(queryRecord));
      }
      const found = searchByPersonalData(body);
      if (typeof found === "string") return refuse(found);
      return okRows(found.map(queryRecord));
    }),
  );

  app.post(
    `${BASE}/userBind/saveBindCons`,
    withUser(ctx, async (c, user) => {
      const body = await ctx.body<Record<string, unknown>>(c);
      const consNo = text(body.consNo);
      const cons = consumers.find((x) => x.consNo === consNo && x.orgNo === text(body.orgNo));
      if (!cons) return refuse("未查询到该户号信息，请核对后重试");
      const bound = boundOf(user.id);
      if (bound.some((b) => b.consNo === consNo)) return refuse("该户号已绑定，请勿重复绑定");
      if (bound.length >= MAX_BIND_COUNT) return refuse(`每个账号最多可以绑定${MAX_BIND_COUNT}个户号`);
      ctx.state.bindings.set(user.id, [...bound, { id: `n${nextBindingId++}`, consNo }]);
      return { code: "0", msg: "绑定成功", flag: true };
    }),
  );

  app.post(
    `${BASE}/userBind/cancelBindById`,
    withUser(ctx, async (c, user) => {
      const body = await ctx.body<Record<string, unknown>>(c);
      const id = text(body.id);
      const bound = boundOf(user.id);
      if (id === "" || !bound.some((b) => b.id === id)) return refuse("未找到该绑定记录");
      ctx.state.bindings.set(
        user.id,
        bound.filter((b) => b.id !== id),
      );
      return { code: "0", msg: "解除绑定成功", flag: true };
    }),
  );
}
