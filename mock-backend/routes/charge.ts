/*
 * Answers the charging side of the app: balances, payments, payment history, daily and monthly
 * usage, yearly bills and measuring points. Money is kept in whole fen and turned into yuan only
 * in the balance answer, while usage and bills are worked out for each request from the seed
 * functions and the clock. Placing an order settles it in the same call: it changes the account
 * and adds a payment record, which later balance and history queries then read. Usage queries need
 * a bound number, whereas paying also accepts one registered on another's behalf.
 */
import { createHash, randomBytes } from "node:crypto";
import type { Hono } from "hono";
import { BASE, type MockContext, withUser } from "../context";
import { type Envelope, ok, okRows, refuse } from "../envelope";
import { consumers } from "../seed";
import {
  type ChargeAccount,
  chargeAccounts,
  formatDateTime,
  measuringPoints,
  monthBill,
  monthDays,
  type PaymentRecordSeed,
  PRICE,
  seedPaymentRecords,
} from "../seed-charge";
import type { MockUser } from "../state";
import { text } from "../values";

/** What this area keeps while the stand-in runs. */
export interface ChargeState {
  /**
   * Keyed by consumer number, with debt, penalty and prepaid balance in fen.
   */
  accounts: Map<string, ChargeAccount>;
  /**
   * New payments are put in front, and the history query returns the rows in this stored order.
   */
  records: PaymentRecordSeed[];
  /** user id -> numbers registered for paying on another's behalf */
  behalf: Map<string, Set<string>>;
  orders: Array<{ orderNo: string; userId: string; consNo: string; money: number; payReplaceSign: number }>;
}

const KEY = "charge";
const yuan = (fen: number) => fen / 100;
/**
 * A year and a month from 01 to 12: 202712 passes, 202713 does not. The month loop and the slices
 * below rely on this.
 */
const SIX_DIGITS = /^\d{4}(0[1-9]|1[0-2])$/;
/**
 * Checks the shape only, so 2027-02-31 passes; the dates are used as text bounds and are not
 * parsed.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
type Body = Record<string, unknown>;

/** This area's state, seeded on first use after each reset (tests may prepare it). */
export function chargeState(ctx: MockContext): ChargeState {
  let s = ctx.state.extra.get(KEY) as ChargeState | undefined;
  if (!s) {
    // Each account is copied because placeOrder changes it in place; without the copy a payment
    // would alter the shared seed and outlive a reset. The seeded payments are dated from the
    // clock at this first use.
    s = {
      accounts: new Map(Object.entries(chargeAccounts).map(([k, v]) => [k, { ...v }])),
      records: seedPaymentRecords(new Date(ctx.now())),
      behalf: new Map(),
      orders: [],
    };
    ctx.state.extra.set(KEY, s);
  }
  return s;
}

export function registerCharge(app: Hono, ctx: MockContext): void {
  // Looked up again for each use, as is the time below, so that a route never holds on to state
  // from before a reset or to an old date.
  const state = () => chargeState(ctx);
  const today = () => new Date(ctx.now());
  const boundNos = (userId: string) => (ctx.state.bindings.get(userId) ?? []).map((b) => b.consNo);
  const behalfNos = (userId: string) => [...(state().behalf.get(userId) ?? [])];
  const consumer = (consNo: string) => consumers.find((c) => c.consNo === consNo);
  const mayQuery = (userId: string, consNo: string) => boundNos(userId).includes(consNo);
  // Wider than mayQuery: a number registered on another's behalf opens its balance and payment,
  // but not its usage or bills.
  const mayPay = (userId: string, consNo: string) =>
    mayQuery(userId, consNo) || behalfNos(userId).includes(consNo);
  /** A request that names its user ("userId" of the body): another user's is refused first. */
  const forOwnUser = (handler: (body: Body, user: MockUser) => Envelope) =>
    withUser(ctx, async (c, user) => {
      const body = await ctx.body(c);
      if (text(body.userId) !== user.id) return refuse("用户信息不一致，请重新登录");
      return handler(body, user);
    });
  /** A query about one consumer number ("consNo" of the body): one the user has not bound is refused first. */
  const forBoundConsumer = (handler: (body: Body, consNo: string) => Envelope) =>
    withUser(ctx, async (c, user) => {
      const body = await ctx.body(c);
      const consNo = text(body.consNo);
      if (!mayQuery(user.id, consNo)) return refuse("该户号未绑定，无法查询");
      return handler(body, consNo);
    });

  app.post(
    `${BASE}/chargeController/getBalAndRcvbl`,
    withUser(ctx, async (c, user) => {
      const consNo = text((await ctx.body(c)).consNo);
      const cons = consumer(consNo);
      const account = state().accounts.get(consNo);
      // Comes before the permission check, so an unknown number gets this message even though it
      // is not bound either.
      if (!cons || !account) return refuse("未查询到该户号的欠费信息");
      if (!mayPay(user.id, consNo)) return refuse("该户号未绑定或未添加代交，无法查询");
      return ok({
        consNo,
        consName: cons.consName,
        orgName: cons.orgName,
        oweBal: yuan(account.oweFen),
        owePenalty: yuan(account.penaltyFen),
        prepayBal: yuan(account.prepayFen),
      });
    }),
  );

  app.post(
    `${BASE}/userBind/saveBindBehalfCons`,
    forOwnUser((body, user) => {
      // The number is stored as sent; trimming serves only the blank check, so one with spaces
      // around it finds no consumer and is refused.
      const consNo = text(body.consNo);
      if (consNo.trim() === "") return refuse("客户编号不能为空");
      const cons = consumer(consNo);
      if (!cons) return refuse("未查询到该客户编号，请核对后重试");
      // A set, so registering the same number twice changes nothing.
      const set = state().behalf.get(user.id) ?? new Set<string>();
      set.add(consNo);
      state().behalf.set(user.id, set);
      // The shared state holds one number per user, the latest registered, while this area's set
      // keeps them all.
      ctx.state.behalf.set(user.id, consNo);
      return ok({ consNo, consName: cons.consName });
    }),
  );

  app.post(
    `${BASE}/chargeController/pay/placeOrder`,
    forOwnUser((body, user) => {
      const consNo = text(body.consNo);
      const money = body.money;
      if (body.msgType !== "trade.precreate") return refuse("不支持的交易类型");
      if (!consumer(consNo)) return refuse("户号不存在");
      if (!mayPay(user.id, consNo)) return refuse("该户号未绑定或未添加代交，无法交费");
      // Whole fen only: a fraction here means the app mis-converted the amount.
      if (typeof money !== "number" || !Number.isSafeInteger(money) || money <= 0) {
        return refuse("支付金额不正确");
      }
      // The limit is in fen: 5,000,000 fen are 50,000 yuan, and exactly that much is still
      // accepted.
      if (money > 5_000_000) return refuse("单笔交费金额不能超过50000元");
      // Read once, so that the order number, the payment record and the request all carry the same
      // second.
      const now = today();
      // Stripping the non-digits turns 2027-01-01 00:30:00 into 20270101003000. The six random hex
      // digits tell apart orders placed within the same second.
      const orderNo = `LMV${formatDateTime(now).replace(/\D/g, "")}${randomBytes(3).toString("hex")}`;
      // Only the number 1 sets the mark; the text "1" or a missing value counts as 0.
      const payReplaceSign = body.payReplaceSign === 1 ? 1 : 0;
      const s = state();
      s.orders.push({ orderNo, userId: user.id, consNo, money, payReplaceSign });
      // The stand-in's host always completes the payment: the order is paid at once.
      const account = s.accounts.get(consNo) ?? { oweFen: 0, penaltyFen: 0, prepayFen: 0 };
      // The money goes to the penalty first, then to the bill, and what is left becomes prepaid
      // balance. With 10000 paid against a penalty of 150 and a debt of 8000, 150 and 8000 are
      // cleared and 1850 is added to the prepaid balance. The three parts always add up to the
      // money paid.
      let rest = money;
      const toPenalty = Math.min(rest, account.penaltyFen);
      account.penaltyFen -= toPenalty;
      rest -= toPenalty;
      const toBill = Math.min(rest, account.oweFen);
      account.oweFen -= toBill;
      account.prepayFen += rest - toBill;
      // Needed for a consumer who had no account yet; an existing one has already been changed in
      // place.
      s.accounts.set(consNo, account);
      s.records.unshift({
        userId: user.id,
        consNo,
        chargeDate: formatDateTime(now),
        exchgAmt: money,
        orderNo,
        payType: "",
      });
      const request = {
        msgType: "trade.precreate",
        merOrderId: orderNo,
        totalAmount: money,
        subject: `电费交费-${consNo}`,
        timestamp: formatDateTime(now),
      };
      // The digest covers the JSON text exactly as built above, so the order of the members
      // matters. signType and sign are added afterwards and are not part of it.
      const sign = createHash("sha256").update(JSON.stringify(request)).digest("hex").toUpperCase();
      return ok({ orderNo, appPayRequest: { ...request, signType: "SHA256", sign } });
    }),
  );

  app.post(
    `${BASE}/elecQueryController/getChargeInfoList`,
    forOwnUser((body, user) => {
      const start = text(body.chargeDateStart);
      const end = text(body.chargeDateEnd);
      if (!DATE.test(start) || !DATE.test(end)) return refuse("查询日期格式不正确");
      // Both bounds are inclusive and compared with the date part of the payment time. A start
      // after the end is not refused; it simply matches nothing and gives an empty list. The user
      // id is left out of the rows.
      const rows = state()
        .records.filter((r) => r.userId === user.id)
        .filter((r) => r.chargeDate.slice(0, 10) >= start && r.chargeDate.slice(0, 10) <= end)
        .map(({ consNo, chargeDate, exchgAmt, orderNo, payType }) => ({
          consNo,
          consName: consumer(consNo)?.consName ?? "",
          chargeDate,
          exchgAmt,
          orderNo,
          payType,
        }));
      return okRows(rows);
    }),
  );

  app.post(
    `${BASE}/elecQueryController/getUserInfoList/:userId`,
    withUser(ctx, (c, user) => {
      if (c.req.param("userId") !== user.id) return refuse("用户信息不一致，请重新登录");
      // A number found in several places is listed once, at its first position: bound ones lead,
      // then those paid on behalf, then those known only from past payments.
      const nos = new Set([
        ...boundNos(user.id),
        ...behalfNos(user.id),
        ...state()
          .records.filter((r) => r.userId === user.id)
          .map((r) => r.consNo),
      ]);
      // Numbers without a known consumer are dropped rather than listed with gaps.
      const list = [...nos].flatMap((no) => {
        const cons = consumer(no);
        return cons
          ? [{ consNo: cons.consNo, consName: cons.consName, orgName: cons.orgName, elecAddr: cons.elecAddr }]
          : [];
      });
      return ok(list);
    }),
  );

  app.post(
    `${BASE}/chargeController/getConsDayPq`,
    forBoundConsumer((body, consNo) => {
      const ym = text(body.ym);
      if (!SIX_DIGITS.test(ym)) return refuse("查询月份格式不正确");
      // "202701" splits into year 2027 and month 1. The clock is passed along so that days not
      // read yet are left out.
      const days = monthDays(consNo, Number(ym.slice(0, 4)), Number(ym.slice(4)), today());
      return ok({ rows: days.map((d) => ({ ymd: d.date, pq: d.kwh.toFixed(2) })) });
    }),
  );

  app.post(
    `${BASE}/chargeController/getMaRcvblFlowDetail`,
    forBoundConsumer((body, consNo) => {
      const start = text(body.startTime);
      const end = text(body.endTime);
      // Both texts have six digits, so comparing them as text matches comparing them in time.
      if (!SIX_DIGITS.test(start) || !SIX_DIGITS.test(end) || start > end)
        return refuse("查询月份格式不正确");
      const rows = [];
      const at = today();
      // Year and month combine into the same six-digit form as the end: from 202611 to 202702 the
      // loop visits 202611, 202612, 202701 and 202702.
      for (let y = Number(start.slice(0, 4)), m = Number(start.slice(4)); y * 100 + m <= Number(end); ) {
        const days = monthDays(consNo, y, m, at);
        // A month without any reading is left out instead of being reported as zero.
        if (days.length > 0) {
          // The sum stays unrounded until the output, so the amount comes from the exact usage,
          // not from the two-decimal text.
          const kwh = days.reduce((s, d) => s + d.kwh, 0);
          rows.push({
            ym: `${y}${String(m).padStart(2, "0")}`,
            tPq: kwh.toFixed(2),
            tAmt: (kwh * PRICE).toFixed(2),
          });
        }
        m++;
        // Without the roll-over 202613 would still be below an end of 202702, and month 13 would
        // be asked for.
        if (m > 12) {
          m = 1;
          y++;
        }
      }
      return ok({ rows });
    }),
  );

  /** The year of a yearly query: a whole number within the read years, else undefined. */
  const yearOf = (raw: unknown): number | undefined => {
    // A year sent as text becomes NaN and is refused like a fraction, a year before 2000 or one
    // after the clock's.
    const year = typeof raw === "number" ? raw : Number.NaN;
    return Number.isInteger(year) && year >= 2000 && year <= today().getFullYear() ? year : undefined;
  };
  const months = Array.from({ length: 12 }, (_, i) => i + 1);
  const fixed2 = (n: number) => n.toFixed(2);

  app.post(
    `${BASE}/chargeController/getRecordToApp`,
    forBoundConsumer((body, consNo) => {
      const year = yearOf(body.year);
      if (year === undefined) return refuse("查询年份不正确");
      const at = today();
      // Keeps twelve places, undefined for a month without a bill, so that both data rows line up
      // with the titles.
      const bills = months.map((m) => monthBill(consNo, year, m, at));
      const billed = bills.filter((b) => b !== undefined);
      const kwh = billed.reduce((s, b) => s + b.kwh, 0);
      const amount = billed.reduce((s, b) => s + b.amount, 0);
      // The averages are taken over the billed months, not over twelve: 300 kWh in three bills
      // gives 100.00. The minimum of 1 keeps a year without bills at 0.00, where 0 / 0 would print
      // NaN.
      const count = Math.max(1, billed.length);
      // The first data row is usage and the second amounts, with 0.00 for an unbilled month. maxPq
      // carries the year's total usage, not the highest month.
      return ok({
        title: months.map((m) => String(m).padStart(2, "0")),
        data: [bills.map((b) => fixed2(b?.kwh ?? 0)), bills.map((b) => fixed2(b?.amount ?? 0))],
        maxPq: fixed2(kwh),
        pqAvg: fixed2(kwh / count),
        amtTotal: fixed2(amount),
        amtAvg: fixed2(amount / count),
      });
    }),
  );

  app.post(
    `${BASE}/chargeController/getRecord`,
    forBoundConsumer((body, consNo) => {
      const year = yearOf(body.year);
      if (year === undefined) return refuse("查询年份不正确");
      const at = today();
      // Unlike the yearly chart above, unbilled months are dropped here, so each bill has to carry
      // its month number along.
      const billed = months.flatMap((m) => {
        const b = monthBill(consNo, year, m, at);
        return b ? [{ month: m, bill: b }] : [];
      });
      return ok({
        consDetail: {
          consNo,
          // A whole number of kWh, as the inquiry's order reads it.
          maxPq: Math.round(billed.reduce((s, x) => s + x.bill.kwh, 0)),
          amtTotal: fixed2(billed.reduce((s, x) => s + x.bill.amount, 0)),
        },
        recordList: billed.map(({ month, bill }) => ({
          month: String(month),
          levelNum: bill.tier,
          thisPq: fixed2(bill.kwh),
          prices: fixed2(bill.amount),
        })),
      });
    }),
  );

  // A bound number without measuring points gets a successful answer with an empty list.
  app.post(
    `${BASE}/elecQueryController/getConsMpList`,
    forBoundConsumer((_body, consNo) => ok(measuringPoints[consNo] ?? [])),
  );
}
