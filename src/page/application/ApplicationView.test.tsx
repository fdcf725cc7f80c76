/*
 * Drives the applications tab and the home grid through the rendered page, with the service
 * dispatcher mocked so that a tap can be checked without opening a page. The tests of the tab go
 * through open(), which stores the home set and the menu tree first and renders afterwards,
 * because the view reads both from DataUtils when it mounts. Results are then read back from the
 * accessible names on screen, from the store, or from the "updateUi" events on the bus.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toast } from "antd-mobile";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { menuTree } from "../../../mock-backend/seed-menu";
import { renderNavigator } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { applicationOnClick } from "../services/applicationOnClick";
import { ApplicationList } from "./ApplicationList";
import { ApplicationView } from "./ApplicationView";

vi.mock("../../platform/device", () => ({ getDeviceModel: () => Promise.resolve("Pixel 8") }));
vi.mock("../services/applicationOnClick", () => ({ applicationOnClick: vi.fn(), preloadService: vi.fn() }));
afterEach(() => {
  Toast.clear();
  // Clears the recorded calls; otherwise the not.toHaveBeenCalled checks would see taps of earlier
  // tests.
  vi.mocked(applicationOnClick).mockClear();
});

/**
 * The number shows up in each field, so a test can trace an entry: svc(1) is named 服务1 and its
 * picture address contains f1.
 */
const svc = (n: number) => ({ id: `s${n}`, icon: `f${n}`, name: `服务${n}`, type: "0", code: `code_${n}` });
/**
 * Reads the set back from the store rather than from the screen; yields null when nothing is
 * stored.
 */
const stored = async () =>
  JSON.parse((await DataUtils.getHomeApplication()) ?? "null") as Array<{ name: string }>;

/**
 * A tree of null means that none is stored: the default applies to undefined alone. Without a tree
 * the title stays empty, so there is no "应用" heading to wait for and the caller has to wait for
 * something else.
 */
async function open(home: unknown[] = [svc(1), svc(2)], tree: unknown = menuTree()) {
  await DataUtils.saveHomeApplication(JSON.stringify(home));
  if (tree) await DataUtils.saveMain(JSON.stringify(tree));
  renderNavigator(<ApplicationView />);
  if (tree) await screen.findByRole("heading", { name: "应用" });
}
const homeSection = () => screen.getByRole("region", { name: "首页应用" });
/**
 * The pattern leaves out the collapse button, whose label holds neither word. While editing, a
 * cell is labelled 移除服务1, but its text is still 服务1, so the result reads the same in both modes.
 * Outside editing an entry such as 用电日历 would not be matched.
 */
const homeNames = () =>
  within(homeSection())
    .queryAllByRole("button", { name: /服务|移除/ })
    .map((b) => b.textContent);

describe("ApplicationView", () => {
  it("lists the home set and every category; a tap hands the service code to the dispatcher", async () => {
    const user = userEvent.setup();
    await open();
    expect(homeNames()).toEqual(["服务1", "服务2"]);
    const elec = screen.getByRole("region", { name: "电费服务" });
    expect(within(elec).getAllByRole("listitem")).toHaveLength(7);
    await user.click(within(elec).getByRole("button", { name: "用电日历" }));
    expect(applicationOnClick).toHaveBeenCalledWith(EventBus, "elec_service_02");
  });

  it("draws every entry from its served icon, also one whose code is empty", async () => {
    const all = { id: "s-all", icon: "svc_all", name: "全部服务", type: "0", code: "" };
    const tree = menuTree();
    // Puts an entry with an empty code in the catalogue and, through open, in the home set:
    // neither place passes appPicture, so the icon is served by its id even there.
    tree[1].categorys = [{ category: "全部", categoryCode: "all", menus: [svc(1), all] as never }];
    await open([all], tree);
    const icons = (region: HTMLElement) =>
      Array.from(region.querySelectorAll("img"), (i) => i.getAttribute("src"));
    expect(icons(screen.getByRole("region", { name: "全部" }))).toEqual([
      expect.stringContaining("getFiles?fileIds=f1"),
      expect.stringContaining("getFiles?fileIds=svc_all"),
    ]);
    expect(icons(homeSection())).toEqual([expect.stringContaining("getFiles?fileIds=svc_all")]);
  });

  it("shows every service of a large category", async () => {
    const tree = menuTree();
    // 13 entries are more than the home set can hold, which shows that its limit of 7 does not cut
    // a category.
    tree[1].categorys = [
      { category: "全部", categoryCode: "all", menus: Array.from({ length: 13 }, (_, i) => svc(i) as never) },
    ];
    await open([], tree);
    expect(within(screen.getByRole("region", { name: "全部" })).getAllByRole("listitem")).toHaveLength(13);
  });

  it("adds, refuses and removes while editing, and saving stores the set and tells the tabs", async () => {
    const user = userEvent.setup();
    const updates: unknown[] = [];
    // on returns the function that unsubscribes, so the listener goes away with the test even if
    // it fails.
    onTestFinished(EventBus.on("updateUi", (p) => updates.push(p)));
    // Six entries leave one free place: the first add below makes 7, the second is refused.
    await open([svc(1), svc(2), svc(3), svc(4), svc(5), svc(6)]);
    await user.click(screen.getByRole("button", { name: "管理" }));
    expect(screen.getByText("拖动可调整应用位置")).toBeTruthy();
    // The drag-and-drop kit has come: taps below land on its cells, not on the stand-in grid.
    await waitFor(() => expect(document.querySelector(".app-sortable")).toBeTruthy());
    expect(screen.getByText("首页最多可容纳7个应用，请及时调整")).toBeTruthy();

    const elec = screen.getByRole("region", { name: "电费服务" });
    await user.click(within(elec).getByRole("button", { name: "添加用电日历" }));
    await user.click(within(elec).getByRole("button", { name: "添加购电交费" }));
    // The text must match as a whole, so this finds the toast and not the longer hint that is
    // already on the page.
    await screen.findByText("首页最多可容纳7个应用");
    expect(applicationOnClick).not.toHaveBeenCalled();

    await user.click(await within(homeSection()).findByRole("button", { name: "移除服务2" }));
    await waitFor(() =>
      expect(within(homeSection()).queryByRole("button", { name: "移除服务2" })).toBeNull(),
    );
    await user.click(screen.getByRole("button", { name: "保存" }));
    // The event follows the write, so once it has come the stored set can be read.
    await waitFor(() => expect(updates).toEqual(["3"]));
    expect((await stored()).map((e) => e.name)).toEqual([
      "服务1",
      "服务3",
      "服务4",
      "服务5",
      "服务6",
      "用电日历",
    ]);
    // Entry 5 is the one added from the catalogue; this fixes both the fields that are stored and
    // their order.
    expect(Object.keys((await stored())[5])).toEqual(["icon", "name", "type", "code", "id"]);
    expect(screen.getByRole("button", { name: "管理" })).toBeTruthy();
  });

  it("refuses a service already on the home tab, even when the set is full", async () => {
    const user = userEvent.setup();
    const seven = [1, 2, 3, 4, 5, 6].map(svc);
    const calendar = menuTree()[1].categorys[0].menus[1];
    // Six services and the calendar fill all 7 places, so both reasons to refuse apply. The toast
    // expected below is the one for the duplicate, hence that check has to come before the one for
    // a full set.
    await open([...seven, calendar]);
    await user.click(screen.getByRole("button", { name: "管理" }));
    await user.click(
      within(screen.getByRole("region", { name: "电费服务" })).getByRole("button", { name: "添加用电日历" }),
    );
    await screen.findByText("当前应用已添加至首页，请重新选择");
  });

  it("取消 brings back the stored set; removing everything and saving stores []", async () => {
    const user = userEvent.setup();
    await open([svc(1)]);
    await user.click(screen.getByRole("button", { name: "管理" }));
    await waitFor(() => expect(document.querySelector(".app-sortable")).toBeTruthy());
    await user.click(await within(homeSection()).findByRole("button", { name: "移除服务1" }));
    await user.click(screen.getByRole("button", { name: "取消" }));
    // Cancelling reads the store again, which is asynchronous, so the entry returns a little later
    // than the tap.
    await waitFor(() => expect(homeNames()).toEqual(["服务1"]));
    await user.click(screen.getByRole("button", { name: "管理" }));
    await user.click(await within(homeSection()).findByRole("button", { name: "移除服务1" }));
    await user.click(screen.getByRole("button", { name: "保存" }));
    // The emptied set is stored as an empty list, not removed, so it stays distinct from a set
    // that was never saved.
    await waitFor(async () => expect(await DataUtils.getHomeApplication()).toBe("[]"));
    expect(screen.getByText("可点击“管理”按钮将常用功能添加至首页")).toBeTruthy();
  });

  it("a long press on a catalogue cell starts editing without adding it or opening it", async () => {
    // The fake clock also moves along with real time; without that the waiting queries in open
    // could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    await open([svc(1)]);
    const cell = within(screen.getByRole("region", { name: "电费服务" })).getByRole("button", {
      name: "电费查询",
    });
    fireEvent.pointerDown(cell, { clientX: 5, clientY: 5 });
    // Wrapped in act because the long-press timer sets state in the view.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(cell);
    // A browser sends a click after the finger lifts. By now a tap on this cell means adding it,
    // so a click that got through would change the home set checked below.
    fireEvent.click(cell);
    expect(screen.getByRole("button", { name: "保存" })).toBeTruthy();
    expect(homeNames()).toEqual(["服务1"]);
    expect(applicationOnClick).not.toHaveBeenCalled();
  });

  it("collapsing the home section tells how many it holds and shows their first icons", async () => {
    const user = userEvent.setup();
    await open([svc(1), svc(2)]);
    // The collapse button is the one in this section with aria-expanded, so its state is enough to
    // find it. Its label is dropped once collapsed, and the count in its text becomes its name.
    await user.click(within(homeSection()).getByRole("button", { expanded: true }));
    const toggle = within(homeSection()).getByRole("button", { expanded: false });
    expect(toggle.textContent).toBe("已收起2个首页应用");
    expect(toggle.querySelectorAll(".app-cell-icon")).toHaveLength(2);
    expect(within(homeSection()).queryAllByRole("listitem")).toHaveLength(0);
  });

  it("without a stored menu tree shows an empty catalogue under an empty title", async () => {
    await open([svc(1)], null);
    await screen.findByRole("button", { name: "服务1" });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("");
    // The home section is the one region left, as no category is drawn.
    expect(screen.getAllByRole("region")).toHaveLength(1);
  });
});

describe("ApplicationList", () => {
  it("draws 其它 from the app's pictures and a broken icon as the app's fallback", async () => {
    const user = userEvent.setup();
    renderNavigator(
      <ApplicationList
        list={[
          svc(1),
          { id: "s-all", icon: "svc_all", name: "全部服务", type: "0", code: "" },
          { id: null, icon: "images/more_img.png", name: "其它", type: "", code: "" },
        ]}
      />,
    );
    // The items come in the order of the list: a served icon, an entry with an empty code but a
    // served icon, and one whose icon names an app picture.
    const [net, all, more] = screen
      .getAllByRole("listitem")
      .map((li) => li.querySelector("img") as HTMLImageElement);
    expect(more.getAttribute("src")).toBe("/images/more_img.png");
    expect(all.getAttribute("src")).toContain("getFiles?fileIds=svc_all");
    expect(net.getAttribute("src")).toContain("getFiles?fileIds=f1");
    // jsdom does not load pictures by default, so the failure is fired by hand.
    fireEvent.error(net);
    expect(net.getAttribute("src")).toBe("/images/image_fallback.png");
    await user.click(screen.getByRole("button", { name: "其它" }));
    // The empty code is still handed on; what it opens is up to the dispatcher.
    expect(applicationOnClick).toHaveBeenCalledWith(EventBus, "");
  });
});
