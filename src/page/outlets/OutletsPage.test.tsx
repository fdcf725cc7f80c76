import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { seedOutlets } from "../../../mock-backend/seed-service";
import { NETWORK_FAILURE } from "../../network/NetUtils";
import { failNext, LOAD_FAILURES, REFUSAL_MSG, tapNoticeAfter } from "../../test/failedLoads";
import { pullDown } from "../../test/gestures";
import { installedBackend } from "../../test/inProcessBackend";
import { renderPageOver, routeNames } from "../../test/renderNavigator";
import { showToast } from "../../utils/toast";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { OutletsPage } from "./OutletsPage";

vi.mock("../../utils/toast", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../utils/toast")>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

const backend = installedBackend();
const LIST = "/orgAddr/getOrgAddressPageList";
const writeText = vi.fn(async (_: string) => {});

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  window.__lumvikDialled = [];
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
  writeText.mockClear();
  vi.mocked(showToast).mockClear();
  await backend.logIn();
});

const open = () => renderPageOver(<OutletsPage />, "OutletsPage");
const pageOne = { rows: 10, page: 1, pagingFlag: true };
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);
const pages = async () => (await backend.requests(LIST)).map((r) => (r.body as { page: number }).page);
const choose = (text: string) => waitFor(() => userEvent.click(screen.getByRole("button", { name: text })));

describe("OutletsPage", () => {
  it("lists the 25 outlets ten a page with name, telephone, hours and address", async () => {
    open();
    await screen.findByText("没有更多数据了");
    expect(screen.getAllByRole("article")).toHaveLength(25);
    expect((await backend.requests(LIST)).map((r) => r.body)).toEqual(
      [1, 2, 3].map((page) => ({ rows: 10, page, pagingFlag: true })),
    );
    const [seed] = seedOutlets();
    const card = screen.getByRole("article", { name: seed.orgName });
    expect(card.textContent).toContain(`联系电话：${seed.tel}`);
    expect(card.textContent).toContain(`营业时间：${seed.businessTime}`);
    expect(card.textContent).toContain(`营业地址：${seed.address}`);
    // Only the call link reacts to a tap.
    expect(
      within(card)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["电话"]);
  });

  it("copies an outlet's number as listed and dials its dialling characters", async () => {
    const outlet = seedOutlets()[3];
    open();
    const card = await screen.findByRole("article", { name: outlet.orgName });
    await userEvent.click(within(card).getByRole("button", { name: /电话/ }));
    await choose("复制");
    await screen.findByText("已复制");
    expect(writeText).toHaveBeenCalledWith(outlet.tel);

    await userEvent.click(within(card).getByRole("button", { name: /电话/ }));
    await choose("呼叫");
    await waitFor(() => expect(window.__lumvikDialled).toEqual(["tel:0571-87654321"]));
    expect(routeNames()).toEqual(["/", "OutletsPage"]);
  });

  it.each(LOAD_FAILURES)(
    "after %s shows the failure notice; a tap asks for page 1 again and lists the outlets",
    async (failure) => {
      await tapNoticeAfter(backend, LIST, failure, open);
      await waitFor(() => expect(screen.getAllByRole("article").length).toBeGreaterThanOrEqual(10));
      const sent = (await backend.requests(LIST)).map((r) => r.body);
      expect(sent.slice(0, 2)).toEqual([pageOne, pageOne]);
      expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
    },
  );

  it("shows the empty view, not the notice, for an empty answer", async () => {
    backend.answer(LIST, { code: "0", flag: true, rows: [], total: 0 });
    open();
    await screen.findByText("暂无数据");
    expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
  });

  it.each([
    ["a list of no outlets", [1, "城北营业厅", null, ["x"]]],
    ["a list of records without a member the card shows", [{ id: 1 }, { orgNo: "314" }]],
  ])("shows the failure notice, not the empty view, for %s", async (_, rows) => {
    backend.answer(LIST, { code: "0", flag: true, rows, total: 2 });
    open();
    await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
    expect(screen.queryByText("暂无数据")).toBeNull();
    expect(screen.queryAllByRole("article")).toEqual([]);
  });

  it("draws a card whose members are missing or no text, without a call link when there is no number", async () => {
    backend.answer(LIST, {
      code: "0",
      flag: true,
      rows: [{ orgName: "城北营业厅", tel: null, businessTime: { from: 8 }, address: 12 }, "not an outlet"],
      total: 1,
    });
    open();
    const card = await screen.findByRole("article", { name: "城北营业厅" });
    expect(card.textContent).toContain("营业地址：12");
    expect(within(card).queryByRole("button")).toBeNull();
    expect(screen.getAllByRole("article")).toHaveLength(1);
  });

  it.each([
    ["HTTP 500", NETWORK_FAILURE],
    ["a body that is not JSON", NETWORK_FAILURE],
    ["a refusal", REFUSAL_MSG],
  ] as const)("a pull that meets %s keeps the outlets and tells so once", async (failure, told) => {
    open();
    await screen.findByText("没有更多数据了");
    await failNext(backend, LIST, failure);
    await pullDown(screen.getByRole("list", { name: "营业网点" }));
    await waitFor(() => expect(toasts()).toEqual([told]));
    expect(screen.getAllByRole("article")).toHaveLength(25);
    expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
    expect(await pages()).toEqual([1, 2, 3, 1]);
    await backend.quiet();
    expect(toasts()).toEqual([told]);
  });

  it("a next page that fails tells so; the footer reads 加载更多 and a tap asks for that page again", async () => {
    // Page 1 answers; page 2 meets HTTP 500.
    await backend.setSwitch({ path: LIST, mode: "delay", ms: 1, count: 1 });
    await backend.setSwitch({ path: LIST, mode: "fail", count: 1 });
    open();
    await waitFor(() => expect(toasts()).toEqual([NETWORK_FAILURE]));
    expect(screen.getAllByRole("article")).toHaveLength(10);
    await userEvent.click(await screen.findByRole("button", { name: "加载更多" }));
    await screen.findByText("没有更多数据了");
    expect(await pages()).toEqual([1, 2, 2, 3]);
    expect(screen.getAllByRole("article")).toHaveLength(25);
  });
});
