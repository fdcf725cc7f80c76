import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import * as v from "valibot";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { decoded, type Page, pageOf } from "../../network/decode";
import { NETWORK_FAILURE } from "../../network/NetUtils";
import { type Failure, failed, noAnswer, type Result, success } from "../../network/result";
import { pullDown } from "../../test/gestures";
import { afterTurn, nav, renderNavigator } from "../../test/renderNavigator";
import { showToast } from "../../utils/toast";
import { PagedList } from "./PagedList";
import { moreAfter, usePagedList } from "./usePagedList";

/** Items of the lists below: texts; anything else is no item. */
const item = v.string();
const pageOfTexts = pageOf(item);

describe("pageOf and moreAfter", () => {
  it.each([
    ["rows", { code: "0", rows: ["a"], total: 3 }, { items: ["a"], total: 3 }],
    ["data", { code: "0", data: ["a"], total: 3 }, { items: ["a"], total: 3 }],
    ["empty rows beside data", { rows: [], data: ["b"] }, { items: ["b"], total: undefined }],
    ["an empty page", { rows: [], total: 0 }, { items: [], total: 0 }],
    ["a total sent as text", { rows: ["a"], total: "25" }, { items: ["a"], total: 25 }],
    ["a total that is no figure", { rows: ["a"], total: "many" }, { items: ["a"], total: undefined }],
    [
      "items that do not read left out",
      { rows: ["a", 7, null, "b"] },
      { items: ["a", "b"], total: undefined },
    ],
    ["no item that reads", { rows: [7, null, { a: 1 }], total: 3 }, undefined],
    ["no list at all", { code: "0", total: 3 }, undefined],
    ["rows that are no list", { rows: { a: 1 }, data: "x" }, undefined],
    ["an accepted answer of no data", true, { items: [], total: undefined }],
    ["a list where the envelope belongs", ["a"], undefined],
    ["nothing", undefined, undefined],
  ])("%s", (_, envelope, expected) => {
    expect(decoded(success(envelope), pageOfTexts)).toEqual(
      expected === undefined ? { ok: false, failure: { kind: "shape" } } : success(expected),
    );
  });

  it.each([
    [10, 25, true],
    [25, 25, false],
    [26, 25, false],
    [0, 0, false],
    [5, undefined, true],
  ])("%s held of total %s: more %s", (held, total, more) => {
    expect(moreAfter(held, total)).toBe(more);
  });
});

vi.mock("../../utils/toast", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../utils/toast")>();
  return { ...real, showToast: vi.fn(real.showToast) };
});
beforeEach(() => vi.mocked(showToast).mockClear());
/** How often the customer was told the network failed. */
const toldNetwork = () => vi.mocked(showToast).mock.calls.filter(([t]) => t === NETWORK_FAILURE).length;
/**
 * The footer looks by itself whether to load more, at most every 100 ms and once more after the
 * last look, on timers and the date. Put on the test's clock (which also runs on as usual), it is
 * moved on by hand: 250 ms later the footer has asked whatever it would ask. Returns that move.
 */
function footerOnTestClock(): () => Promise<void> {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout", "Date"] });
  return () =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
}

/** Waits until the pull header is back at rest, when the list can be pulled again. */
const pullClosed = () =>
  waitFor(() => expect(document.querySelector(".adm-pull-to-refresh-head")?.textContent).toBe("下拉刷新"), {
    timeout: 3000,
  });

/**
 * A back end whose answers the test gives, page by page, in any order: an envelope read as the
 * client and the endpoint's decoder read it, none (no answer), or a failure of another kind.
 */
function pagedBackend() {
  const calls: Array<{ page: number; answer: (result: Result<Page<string>>) => void }> = [];
  const fetchPage = (page: number) =>
    new Promise<Result<Page<string>>>((resolve) => {
      calls.push({ page, answer: (r) => act(() => resolve(r)) });
    });
  const items = (page: number, count: number) =>
    Array.from({ length: count }, (_, i) => `第${page}页-${i + 1}`);
  return {
    fetchPage,
    pages: () => calls.map((c) => c.page),
    /** Answers the n-th request (from 0); undefined is no answer. */
    answer: (n: number, envelope: unknown) =>
      calls[n].answer(envelope === undefined ? noAnswer : decoded(success(envelope), pageOfTexts)),
    /** Ends the n-th request in `failure`. */
    fail: (n: number, failure: Failure) => calls[n].answer(failed(failure)),
    page: (page: number, count: number, total: unknown = 25) => ({
      code: "0",
      rows: items(page, count),
      total,
    }),
  };
}

function ListPage({
  fetchPage,
  failureNotice,
}: {
  fetchPage: (page: number) => Promise<Result<Page<string>>>;
  failureNotice?: boolean;
}) {
  const list = usePagedList({ fetchPage });
  return (
    <>
      <button type="button" onClick={() => void list.refresh()}>
        重新加载
      </button>
      <PagedList
        list={list}
        label="条目"
        failureNotice={failureNotice}
        renderItem={(t) => <span>{t}</span>}
      />
    </>
  );
}

function open(backend: ReturnType<typeof pagedBackend>, failureNotice?: boolean) {
  renderNavigator();
  nav(
    () =>
      void navigator.push(<ListPage fetchPage={backend.fetchPage} failureNotice={failureNotice} />, {
        name: "ListPage",
      }),
  );
}

/** A finger put on the list and lifted again. */
function touch(inside: HTMLElement) {
  const at = [{ identifier: 2, clientX: 100, clientY: 300, target: inside }];
  fireEvent.touchStart(inside, { touches: at, targetTouches: at, changedTouches: at });
  fireEvent.touchEnd(inside, { touches: [], targetTouches: [], changedTouches: at });
}

const shown = () => screen.queryAllByRole("listitem").map((li) => li.textContent);
const footer = (text: string) => screen.findByText(text);

describe("PagedList", () => {
  it("pages through 25 items, moving on only after a page arrived, and then offers no more", async () => {
    const backend = pagedBackend();
    open(backend);
    expect(screen.getByRole("status").textContent).toBe("加载中....");
    backend.answer(0, backend.page(1, 10));
    // Reaching the footer asks for page 2 once.
    await waitFor(() => expect(backend.pages()).toEqual([1, 2]));
    expect(shown()).toHaveLength(10);
    expect(screen.getByText("加载中....")).toBeTruthy();

    const footerLookedAgain = footerOnTestClock();
    backend.answer(1, undefined);
    await footer("加载更多");
    await footerLookedAgain();
    // The failed page is not asked for again by itself ...
    expect(backend.pages()).toEqual([1, 2]);
    // ... but a new touch of the list asks for the same page again.
    touch(screen.getByRole("list"));
    await waitFor(() => expect(backend.pages()).toEqual([1, 2, 2]));

    backend.answer(2, backend.page(2, 10));
    await waitFor(() => expect(backend.pages()).toEqual([1, 2, 2, 3]));
    backend.answer(3, backend.page(3, 5));
    await footer("没有更多数据了");
    expect(shown()).toHaveLength(25);
    expect(shown()[24]).toBe("第3页-5");
    expect(backend.pages()).toEqual([1, 2, 2, 3]);
  });

  it("drops a load-more under way when a refresh starts, and shows page 1 alone after it", async () => {
    const backend = pagedBackend();
    open(backend);
    backend.answer(0, backend.page(1, 10));
    await waitFor(() => expect(backend.pages()).toEqual([1, 2]));

    // The pull-to-refresh gesture.
    const list = screen.getByRole("list");
    await pullDown(list);
    await waitFor(() => expect(backend.pages()).toEqual([1, 2, 1]));

    // Page 2 arrives after the refresh began: it belongs to the old list and is dropped.
    backend.answer(1, backend.page(2, 10));
    await afterTurn();
    expect(shown()).toHaveLength(10);

    backend.answer(2, { code: "0", rows: ["新的一条"], total: 1 });
    await footer("没有更多数据了");
    expect(shown()).toEqual(["新的一条"]);
  });

  it("shows the newest refresh's page 1 when an older refresh answers after it", async () => {
    const backend = pagedBackend();
    open(backend);
    backend.answer(0, { code: "0", rows: ["旧"], total: 1 });
    await footer("没有更多数据了");
    await userEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await userEvent.click(screen.getByRole("button", { name: "重新加载" }));
    expect(backend.pages()).toEqual([1, 1, 1]);
    backend.answer(2, { code: "0", rows: ["新"], total: 1 });
    await waitFor(() => expect(shown()).toEqual(["新"]));
    backend.answer(1, { code: "0", rows: ["过时"], total: 1 });
    await afterTurn();
    expect(shown()).toEqual(["新"]);
  });

  it("keeps what it holds when a page is no list, skips items that are not what the page shows", async () => {
    const footerLookedAgain = footerOnTestClock();
    const backend = pagedBackend();
    open(backend);
    backend.answer(0, { code: "0", rows: ["甲", 7, null, { a: 1 }, "乙"], total: 9 });
    await waitFor(() => expect(backend.pages()).toEqual([1, 2]));
    expect(shown()).toEqual(["甲", "乙"]);
    backend.answer(1, { code: "0", rows: "<b>not a list</b>", total: 9 });
    await footer("加载更多");
    expect(shown()).toEqual(["甲", "乙"]);

    // Tapping the footer retries the same page; an empty page adds nothing and ends nothing.
    await userEvent.click(screen.getByRole("button", { name: "加载更多" }));
    expect(backend.pages()).toEqual([1, 2, 2]);
    backend.answer(2, { code: "0", rows: [], total: 9 });
    await footer("加载更多");
    expect(shown()).toEqual(["甲", "乙"]);
    await footerLookedAgain();
    expect(backend.pages()).toEqual([1, 2, 2]);
  });

  it.each([
    ["an empty", { code: "0", rows: [], total: 0 }],
    ["a failed", undefined],
  ])("by default shows the empty view after %s first answer, with no footer", async (_, first) => {
    const backend = pagedBackend();
    open(backend);
    backend.answer(0, first);
    await screen.findByText("暂无数据");
    expect(screen.queryByText("加载更多")).toBeNull();
    expect(document.querySelector(".adm-pull-to-refresh")).toBeNull();
    expect(backend.pages()).toEqual([1]);
  });

  describe("with the failure notice", () => {
    const notice = () => screen.findByRole("button", { name: "加载失败，点击屏幕重试" });

    it.each([
      ["no answer", undefined],
      ["an envelope without a list", { code: "0", total: 3 }],
    ])("shows the notice after %s to page 1, and a tap asks for page 1 again", async (_, first) => {
      const backend = pagedBackend();
      open(backend, true);
      backend.answer(0, first);
      await userEvent.click(await notice());
      expect(screen.queryByText("暂无数据")).toBeNull();
      expect(backend.pages()).toEqual([1, 1]);
      // The retry shows the first load's text until its answer.
      expect(screen.getByRole("status").textContent).toBe("加载中....");
      backend.answer(1, backend.page(1, 10));
      await waitFor(() => expect(shown()).toHaveLength(10));
      expect(screen.queryByText("加载失败，点击屏幕重试")).toBeNull();
    });

    it("a pull on the notice asks again; a real empty answer then shows the empty view", async () => {
      const backend = pagedBackend();
      open(backend, true);
      backend.answer(0, undefined);
      await pullDown(await notice());
      await waitFor(() => expect(backend.pages()).toEqual([1, 1]));
      backend.answer(1, { code: "0", rows: [], total: 0 });
      await screen.findByText("暂无数据");
      expect(screen.queryByText("加载失败，点击屏幕重试")).toBeNull();
    });

    it("keeps the rows on screen when a refresh fails, and shows the notice when it held none", async () => {
      const backend = pagedBackend();
      open(backend, true);
      backend.answer(0, { code: "0", rows: ["甲"], total: 1 });
      await footer("没有更多数据了");
      await userEvent.click(screen.getByRole("button", { name: "重新加载" }));
      backend.answer(1, undefined);
      await afterTurn();
      expect(shown()).toEqual(["甲"]);
      expect(screen.queryByText("加载失败，点击屏幕重试")).toBeNull();
      // A refresh that is no pull says nothing of its failure.
      expect(toldNetwork()).toBe(0);

      await userEvent.click(screen.getByRole("button", { name: "重新加载" }));
      backend.answer(2, { code: "0", rows: [], total: 0 });
      await screen.findByText("暂无数据");
      await userEvent.click(screen.getByRole("button", { name: "重新加载" }));
      backend.answer(3, undefined);
      await notice();
      expect(screen.queryByText("暂无数据")).toBeNull();
    });
  });

  describe("a failed load behind the rows", () => {
    it.each([
      { name: "no answer", failure: { kind: "noAnswer" }, told: 1 },
      { name: "an answer of another shape", failure: { kind: "shape" }, told: 1 },
      { name: "a refusal, whose msg the client showed", failure: { kind: "refused", msg: "忙" }, told: 0 },
    ] satisfies Array<{ name: string; failure: Failure; told: number }>)(
      "a pull that gets $name keeps the rows and tells the network failure $told times",
      async ({ failure, told }) => {
        const backend = pagedBackend();
        open(backend, true);
        backend.answer(0, { code: "0", rows: ["甲", "乙"], total: 2 });
        await footer("没有更多数据了");
        await pullDown(screen.getByRole("list"));
        await waitFor(() => expect(backend.pages()).toEqual([1, 1]));
        backend.fail(1, failure);
        await afterTurn();
        expect(toldNetwork()).toBe(told);
        expect(shown()).toEqual(["甲", "乙"]);
        expect(screen.queryByText("加载失败，点击屏幕重试")).toBeNull();

        // The next pull (once the header has closed) asks again, and its answer shows.
        await pullClosed();
        await pullDown(screen.getByRole("list"));
        await waitFor(() => expect(backend.pages()).toEqual([1, 1, 1]));
        backend.answer(2, { code: "0", rows: ["丙"], total: 1 });
        await waitFor(() => expect(shown()).toEqual(["丙"]));
        expect(toldNetwork()).toBe(told);
      },
    );

    it("a failed next page tells so, reads 加载更多 again even after a page that added rows, and a tap asks again", async () => {
      const footerLookedAgain = footerOnTestClock();
      const backend = pagedBackend();
      open(backend);
      backend.answer(0, backend.page(1, 10));
      await waitFor(() => expect(backend.pages()).toEqual([1, 2]));
      backend.answer(1, backend.page(2, 10));
      await waitFor(() => expect(backend.pages()).toEqual([1, 2, 3]));
      backend.answer(2, undefined);
      await footer("加载更多");
      expect(toldNetwork()).toBe(1);
      expect(shown()).toHaveLength(20);
      await footerLookedAgain();
      expect(backend.pages()).toEqual([1, 2, 3]);

      await userEvent.click(screen.getByRole("button", { name: "加载更多" }));
      expect(backend.pages()).toEqual([1, 2, 3, 3]);
      // A refused next page: its msg was shown by the client, no network toast beside it.
      backend.fail(3, { kind: "refused", msg: "忙" });
      await footer("加载更多");
      expect(toldNetwork()).toBe(1);
      touch(screen.getByRole("list"));
      await waitFor(() => expect(backend.pages()).toEqual([1, 2, 3, 3, 3]));
      backend.answer(4, backend.page(3, 5));
      await footer("没有更多数据了");
      expect(shown()).toHaveLength(25);
    });
  });

  it("ignores an answer that comes after the page closed", async () => {
    const backend = pagedBackend();
    open(backend);
    nav(() => navigator.pop());
    backend.answer(0, backend.page(1, 10));
    await afterTurn();
    expect(backend.pages()).toEqual([1]);
    expect(shown()).toEqual([]);
  });
});
