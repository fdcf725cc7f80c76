import type { Hono } from "hono";
import { BASE, type MockContext, withUser } from "../context";
import { ok, refuse } from "../envelope";
import { text } from "../values";
import { chargeState } from "./charge";

const yuan = (fen: number) => fen / 100;

/** The home tab's endpoints. */
export function registerHome(app: Hono, ctx: MockContext): void {
  // The prepaid balance of one bound consumer number, in yuan.
  app.post(
    `${BASE}/chargeController/getConsDaySumPqByConsNo`,
    withUser(ctx, async (c, user) => {
      const body = await ctx.body(c);
      if (text(body.userId) !== user.id) return refuse("用户信息不一致，请重新登录");
      const consNo = text(body.consNo);
      const bound = (ctx.state.bindings.get(user.id) ?? []).some((b) => b.consNo === consNo);
      if (!bound) return refuse("该户号未绑定，无法查询");
      const account = chargeState(ctx).accounts.get(consNo);
      return ok({ consNo, prepayBal: yuan(account?.prepayFen ?? 0) });
    }),
  );
}
