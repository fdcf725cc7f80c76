/*
 * Drives the payment-success and payment-records pages inside the app's Navigator against an
 * in-process backend, and checks the screen, the route stack and the requests sent. Before each
 * test the backend's charge records are replaced by four known ones, from which the expected cards
 * and amounts follow. The records page makes two separate loads, the payments of a year and the
 * address list; the tests fail, delay or reshape one of them at a time. The last table calls
 * addressOf directly, without a page.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { chargeState } from "../../../mock-backend/routes/charge";
import { Navigator } from "../../navigation/Navigator";
import { navigator } from "../../navigation/NavKey";
import { failNext, LOAD_FAILURES, REFUSAL_MSG } from "../../test/failedLoads";
import { loggedInBackend } from "../../test/inProcessBackend";
import { nav, routeNames } from "../../test/renderNavigator";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { addressOf, PaymentRecordsPage } from "./PaymentRecordsPage";
import { PaymentSuccessPage } from "./PaymentSuccessPage";

// The stub stands in for the whole route module, so reaching the home page shows as one text.
// vi.mock is hoisted above the imports, so the pages imported above already get it.
vi.mock("../../routes", () => ({ HomePage: () => <div>首页标签</div>, ROUTE_HOME: "/HomePage" }));
/**
 * The factory below runs while the imports load, before an ordinary const here would be
 * initialised; vi.hoisted creates the spy early enough for it.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock("../../utils/toast", () => ({ showToast: toast, showTos: toast }));

const backend = loggedInBackend();
const RECORDS = "/elecQueryController/getChargeInfoList";
const USERS = "/elecQueryController/getUserInfoList/10001";
const year = new Date().getFullYear();

/** A small set of payments of user 10001: two this year (one for a number not in the address list), one last year. */
function prepareRecords() {
  // exchgAmt is in hundredths of a yuan: 5690 shows as ¥56.9, 5 as ¥0.05 and 20000 as ¥200.0. The
  // record of user 10002 is dated this year, so a list not limited to the logged-in user would
  // show three cards instead of two.
  chargeState(backend.mock.ctx).records = [
    {
      userId: "10001",
      consNo: "3100123456789",
      chargeDate: `${year}-03-08 10:12:40`,
      exchgAmt: 5690,
      orderNo: "A",
      payType: "1",
    },
    {
      userId: "10001",
      consNo: "3100000000000",
      chargeDate: `${year}-02-01 09:00:00`,
      exchgAmt: 5,
      orderNo: "B",
      payType: "2",
    },
    {
      userId: "10001",
      consNo: "3100987654321",
      chargeDate: `${year - 1}-11-20 18:30:00`,
      exchgAmt: 20000,
      orderNo: "C",
      payType: "3",
    },
    {
      userId: "10002",
      consNo: "3100555500001",
      chargeDate: `${year}-04-01 08:00:00`,
      exchgAmt: 1000,
      orderNo: "D",
      payType: "1",
    },
  ];
}

/**
 * No list and a list without items both give [], so a count of zero needs a look at the notice or
 * the loading line to tell a failure or a pending load from an empty year.
 */
const cards = () => {
  const list = screen.queryByRole("list", { name: "交费记录" });
  return list ? within(list).queryAllByRole("listitem") : [];
};
/**
 * A failed records load gives one notice, a failed address list one in each card, all under the
 * same name; the count tells which happened when two cards are shown.
 */
const notices = () => screen.queryAllByRole("button", { name: LOAD_FAILED_TEXT });
const yearsAsked = async () =>
  (await backend.requests(RECORDS)).map((r) => (r.body as { chargeDateStart: string }).chargeDateStart);

async function chooseYear(from: number, to: number) {
  await userEvent.click(screen.getByRole("button", { name: `${from}年` }));
  await userEvent.click(screen.getAllByRole("button", { name: `${to}年` }).at(-1)!);
}
const cardTexts = () => cards().map((c) => c.textContent);

beforeEach(async () => {
  prepareRecords();
  toast.mockClear();
});

describe("PaymentSuccessPage", () => {
  it("完成 leaves the first route and a new shell; 查看缴费记录 opens the records", async () => {
    // As the host starts the app on the success page: the splash, the page decided there, the success page.
    navigator.reset([
      { element: <div>启动页</div>, options: { name: "/" } },
      { element: <div>登录</div>, options: { name: "/loginPage" } },
      { element: <PaymentSuccessPage />, options: { name: "/PaymentSuccessPage" } },
    ]);
    render(<Navigator />);
    expect(screen.getByText("支付成功")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "查看缴费记录" }));
    await screen.findByText("交费记录查询");
    expect(routeNames()).toEqual(["/", "/loginPage", "/PaymentSuccessPage", "PaymentRecordsPage"]);
    // A covered route is hidden, so the records page must go before 完成 can be found by its role.
    nav(() => navigator.pop());

    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    await screen.findByText("首页标签");
    expect(routeNames()).toEqual(["/", "/HomePage"]);
  });
});

describe("PaymentRecordsPage", () => {
  const openRecords = () => {
    navigator.reset([{ element: <PaymentRecordsPage />, options: { name: "PaymentRecordsPage" } }]);
    return render(<Navigator />);
  };

  it("lists this year's payments in yuan with each consumer's address", async () => {
    openRecords();
    expect(screen.getByText(`${year}年`)).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cardTexts()).toEqual([
      `用户编号：3100123456789费用时间：${year}-03-08 10:12:40用电地址：江城市东湖区青山路88号3栋2单元501¥56.9`,
      `用户编号：3100000000000费用时间：${year}-02-01 09:00:00用电地址：¥0.05`,
    ]);
    const [req] = await backend.requests(RECORDS);
    expect(req.body).toEqual({
      userId: "10001",
      chargeDateStart: `${year}-01-01`,
      chargeDateEnd: `${year}-12-31`,
    });
    const [users] = await backend.requests("/elecQueryController/getUserInfoList/10001");
    expect(users.body).toEqual({});
  });

  it("clears the list on a year change and drops the late answer for the year before", async () => {
    // Only the first records request is held back, so the answer for the year before overtakes it
    // and the stale one comes in last.
    await backend.setSwitch({ path: RECORDS, mode: "delay", ms: 300, count: 1 });
    openRecords();
    await userEvent.click(screen.getByRole("button", { name: `${year}年` }));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(
      expect.arrayContaining([`${year}年`, `${year - 1}年`, `${year - 2}年`, "取消"]),
    );
    await userEvent.click(screen.getAllByRole("button", { name: `${year - 1}年` }).at(-1)!);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cardTexts()[0]).toContain("¥200.0");
    // The slow answer for this year arrives later and must not replace last year's list.
    await backend.quiet();
    expect(cards()).toHaveLength(1);
    expect(screen.getByRole("button", { name: `${year - 1}年` })).toBeTruthy();

    // A failed request for the next year shows the notice rather than last year's list under the new label.
    await backend.setSwitch({ path: RECORDS, mode: "refuse", msg: "查询失败", count: 1 });
    await chooseYear(year - 1, year - 2);
    await waitFor(() => expect(toast).toHaveBeenCalledWith("查询失败"));
    // The fixture has nothing for this year, so zero cards rules out the old list, and the notice
    // below tells the refusal from an empty answer.
    expect(cards()).toHaveLength(0);
    expect(notices()).toHaveLength(1);
  });

  it.each(LOAD_FAILURES)(
    "after %s shows the notice in place of the list; a tap asks again for the year shown",
    async (failure) => {
      await failNext(backend, RECORDS, failure);
      openRecords();
      await waitFor(() => expect(notices()).toHaveLength(1));
      expect(screen.queryByRole("status")).toBeNull();
      expect(cards()).toHaveLength(0);
      if (failure === "a refusal") expect(toast).toHaveBeenCalledWith(REFUSAL_MSG);
      await userEvent.click(notices()[0]);
      await waitFor(() => expect(cards()).toHaveLength(2));

      await failNext(backend, RECORDS, failure);
      await chooseYear(year, year - 1);
      await waitFor(() => expect(notices()).toHaveLength(1));
      expect(cards()).toHaveLength(0);
      await userEvent.click(notices()[0]);
      await waitFor(() => expect(cards()).toHaveLength(1));
      expect(cardTexts()[0]).toContain("¥200.0");
      expect(screen.getByRole("button", { name: `${year - 1}年` })).toBeTruthy();
      // First load, tap, year change, tap: each retry repeats the request of the year on the
      // button, not that of the first load.
      expect(await yearsAsked()).toEqual([
        `${year}-01-01`,
        `${year}-01-01`,
        `${year - 1}-01-01`,
        `${year - 1}-01-01`,
      ]);
      expect(notices()).toHaveLength(0);
    },
  );

  it.each(LOAD_FAILURES)(
    "after %s of the address list each card shows the notice in its address's place; a tap asks again",
    async (failure) => {
      await failNext(backend, USERS, failure);
      openRecords();
      await waitFor(() => expect(notices()).toHaveLength(2));
      expect(cardTexts()[0]).toBe(
        `用户编号：3100123456789费用时间：${year}-03-08 10:12:40用电地址：${LOAD_FAILED_TEXT}¥56.9`,
      );
      // Both cards read the same address load, so the second card's notice mends the first card
      // too. It retries only that load, which is why the records are still asked for once below.
      await userEvent.click(notices()[1]);
      await waitFor(() => expect(cardTexts()[0]).toContain("用电地址：江城市东湖区青山路88号3栋2单元501"));
      expect(notices()).toHaveLength(0);
      expect(await backend.requests(USERS)).toHaveLength(2);
      expect(await backend.requests(RECORDS)).toHaveLength(1);
    },
  );

  it("asks for a failed address list again with the next year's records", async () => {
    await failNext(backend, USERS, "HTTP 500");
    openRecords();
    await waitFor(() => expect(notices()).toHaveLength(2));
    // Choosing a year retries the address list only when it is in the failed phase; after a
    // successful load the count below would stay at one.
    await chooseYear(year, year - 1);
    await waitFor(() => expect(cardTexts()[0]).toContain("用电地址：江城市西岭区松林街12号"));
    expect(await backend.requests(USERS)).toHaveLength(2);
  });

  // The last column is the number of notices. Each envelope reports success, so the payload alone
  // decides: nothing or an empty list is an empty year, while a non-list, or rows in which no
  // shown field is found, counts as a failed load.
  it.each([
    ["an empty list", { code: "0", flag: true, rows: [] }, 0],
    ["a bare flag", { code: "0", flag: true }, 0],
    ["data null", { code: "0", flag: true, data: null }, 0],
    ["an answer that is no list", { code: "0", flag: true, data: { consNo: "1" } }, 1],
    ["a list of no records", { code: "0", flag: true, rows: [1, "x", null] }, 1],
    ["a list of records without a field shown", { code: "0", flag: true, rows: [{}, { orderNo: "A" }] }, 1],
    ["a text", { code: "0", flag: true, data: "2026" }, 1],
  ])("shows %s as it is: no cards, and the notice only for what is no answer", async (_, envelope, shown) => {
    backend.answer(RECORDS, envelope);
    openRecords();
    await waitFor(async () => expect(await backend.requests(RECORDS)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
    expect(cards()).toHaveLength(0);
    expect(notices()).toHaveLength(shown);
    expect(screen.queryByText("暂无数据")).toBeNull();
  });

  // addressOf runs through the whole list and lets a later match overwrite an earlier one, so 甲
  // gives way to 乙; without a match, or without a list, the initial empty text stays.
  it.each([
    [
      "the later of two matching consumers",
      "1",
      [
        { consNo: "1", elecAddr: "甲" },
        { consNo: "1", elecAddr: "乙" },
      ],
      "乙",
    ],
    ["no matching consumer", "2", [{ consNo: "1", elecAddr: "甲" }], ""],
    ["no address list yet", "1", undefined, ""],
    ["a record without a number", undefined, [{ consNo: "1", elecAddr: "甲" }], ""],
  ])("takes the address of %s", (_, consNo, users, address) => {
    expect(addressOf(consNo, users)).toBe(address);
  });
});
