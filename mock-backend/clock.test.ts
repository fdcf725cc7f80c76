import { describe, expect, it } from "vitest";
import { clockFrom } from "./clock";
import { temporaryExpiry } from "./seed-business";
import { formatDateTime, monthBill, seedPaymentRecords, ymd } from "./seed-charge";
import { seedNotices } from "./seed-home";
import { mockClient } from "./testClient";

const HOME = "3100123456789";
const FLAT = "3100987654321";
const pad = (n: number) => String(n).padStart(2, "0");

type Rows = Array<Record<string, unknown>>;

describe("the stand-in's one clock", () => {
  // A new year's first half hour, when the year has no payment and no billed month yet, and a
  // summer evening years later: each answer follows the clock given, never the real one.
  it.each([
    { what: "the first minutes of a year", at: new Date(2027, 0, 1, 0, 30) },
    { what: "a summer evening", at: new Date(2031, 6, 31, 23, 30) },
  ])("dates every answer by the clock's time: $what", async ({ at }) => {
    const { call } = mockClient("10001", at.getTime());
    const y = at.getFullYear();
    const m = at.getMonth() + 1;
    const userId = "10001";

    const records = await call("/elecQueryController/getChargeInfoList", {
      userId,
      chargeDateStart: `${y}-01-01`,
      chargeDateEnd: `${y}-12-31`,
    });
    // The seed may reach back into the previous year, while the query covers only the clock's
    // year, so the expected list is cut down the same way.
    const seeded = seedPaymentRecords(at).filter((r) => r.chargeDate.startsWith(`${y}-`));
    expect((records.rows as Rows).map((r) => r.orderNo)).toEqual(seeded.map((r) => r.orderNo));
    // Text comparison follows time here because the format is fixed in width and runs from year to
    // second.
    for (const r of seeded) expect(r.chargeDate < formatDateTime(at)).toBe(true);

    const order = await call("/chargeController/pay/placeOrder", {
      userId,
      consNo: HOME,
      money: 100,
      msgType: "trade.precreate",
    });
    const request = (order.data as { appPayRequest: { timestamp: string } }).appPayRequest;
    expect(request.timestamp).toBe(formatDateTime(at));
    // Start and end are the same day: the route compares the date part inclusively, so a one-day
    // range works. The single expected row also proves that no seeded payment falls on the clock's
    // day.
    const after = await call("/elecQueryController/getChargeInfoList", {
      userId,
      chargeDateStart: ymd(y, m, at.getDate()),
      chargeDateEnd: ymd(y, m, at.getDate()),
    });
    expect((after.rows as Rows).map((r) => r.chargeDate)).toEqual([formatDateTime(at)]);

    // Today's usage is read tomorrow; the year after the clock's is not there yet.
    const days = await call("/chargeController/getConsDayPq", { consNo: HOME, ym: `${y}${pad(m)}` });
    // On 1 January this expects 0 rows, on 31 July 30.
    expect((days.data as { rows: Rows }).rows).toHaveLength(at.getDate() - 1);
    expect((await call("/chargeController/getRecordToApp", { consNo: HOME, year: y + 1 })).flag).toBe(false);
    const inquiry = await call("/chargeController/getRecord", { consNo: HOME, year: y });
    // Built with the function the route itself uses, so this checks which months are listed and
    // their order, not the amounts.
    const billed = Array.from({ length: 12 }, (_, i) => i + 1).filter((n) => monthBill(HOME, y, n, at));
    expect((inquiry.data as { recordList: Rows }).recordList.map((r) => Number(r.month))).toEqual(billed);

    // The newest bill with an invoice is last month's.
    const last = new Date(y, m - 2, 1);
    // m counts from 1 but Date counts months from 0, so m - 2 is the previous month. For January
    // 2027 that is index -1, which Date rolls back to December 2026, giving 202612.
    const bills = await call("/electronicController/invoice/getPayInfo", {
      consNo: HOME,
      amtYmFrom: "200001",
      amtYmTo: "209912",
      status: "",
    });
    expect((bills.data as Rows)[0].amtYm).toBe(`${last.getFullYear()}${pad(last.getMonth() + 1)}`);

    const notices = await call("/messageController/getNoticePageList", {});
    expect((notices.rows as Rows).map((n) => n.powercutStartDate)).toEqual(
      seedNotices(at).map((n) => n.powercutStartDate),
    );

    const temporary = await call("/userBind/getBindConsListToApp", { userId, flag: "107" });
    const [supply] = temporary.rows as Rows;
    expect(supply).toMatchObject({ consNo: FLAT, tmpDate: temporaryExpiry(at).getTime() });
    expect(Number(supply.tmpDate) > at.getTime()).toBe(true);

    await call("/webNewsApiController/saveOpinionFeedback", {
      consNo: HOME,
      mobile: "13812345678",
      userId,
      opinionCode: "ZX01",
      opinion: "新装需要什么材料？",
    });
    // The new entries come first, dated now; the seeded ones run back from yesterday.
    const yesterday = new Date(y, m - 1, at.getDate() - 1);
    // Day 0 rolls back as well: for 1 January 2027 the pair is 2027-01-01 and 2026-12-31. Asking
    // for two rows below shows exactly the seam between the new entry and the first seeded one.
    const newest = [
      ymd(y, m, at.getDate()),
      ymd(yesterday.getFullYear(), yesterday.getMonth() + 1, yesterday.getDate()),
    ];
    const asked = await call("/wxOpinionInfoController/getOpinionTopicList", { userId, page: 1, rows: 2 });
    expect((asked.data as Rows)[0].createTime).toBe(formatDateTime(at));
    expect((asked.data as Rows).map((r) => String(r.createTime).slice(0, 10))).toEqual(newest);
    await call("/businessAcceptController/savePreAppInfo", { consInfo: { appTypeCode: "216", userId } });
    const query = await call("/queryBusinessController/getWxUserMsPreAppByuserId", {
      userId,
      page: 1,
      rows: 2,
    });
    expect((query.rows as Rows)[0].handleTime).toBe(formatDateTime(at));
    expect((query.rows as Rows).map((r) => String(r.handleTime).slice(0, 10))).toEqual(newest);
  });

  it.each([
    { what: "the ends of a month", today: new Date(2027, 0, 31), ends: new Date(2027, 6, 31) },
    { what: "a year's last day", today: new Date(2027, 11, 31, 23, 30), ends: new Date(2028, 5, 30) },
    { what: "a leap day", today: new Date(2028, 1, 29, 12), ends: new Date(2028, 7, 31) },
  ])("ends the temporary supply within a year of today: $what", ({ today, ends }) => {
    // Each expected date is the last day of the month six months on, at midnight. From 31 December
    // the result must stop at 30 June, not spill into July, and the time of day is dropped.
    expect(temporaryExpiry(today)).toEqual(ends);
  });
});

describe("MOCK_NOW", () => {
  it("starts the clock of a stand-in started on its own at its time, and runs on from there", () => {
    // The real clock's value is arbitrary: only the time elapsed since clockFrom was called
    // counts, so 5000 to 6500 moves the result by 1.5 seconds.
    let real = 5_000;
    const now = clockFrom("2027-01-01T00:30:00+08:00", () => real);
    expect(now()).toBe(Date.parse("2027-01-01T00:30:00+08:00"));
    real += 1_500;
    expect(now()).toBe(Date.parse("2027-01-01T00:30:01.5+08:00"));
  });

  it("keeps the real clock when it is not set, and refuses a text that is no time", () => {
    const real = () => 42;
    // toBe checks identity: the very function passed in comes back, without a wrapper. A blank
    // text is trimmed and counts as not set.
    expect(clockFrom(undefined, real)).toBe(real);
    expect(clockFrom(" ", real)).toBe(real);
    expect(() => clockFrom("next tuesday", real)).toThrow(/MOCK_NOW/);
  });
});
