/*
 * Tests which pages of a PDF view hold a canvas as pages scroll in and out, and what is shown when
 * a page or the whole file fails. File reading and the PDF renderer are mocked, so no real PDF is
 * parsed. A fake observer keeps the watched page boxes, and inView reports to it which of them are
 * visible. Each test opens a document with openWith or a rejecting openPdf, then waits for the DOM
 * to settle.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PdfView } from "./PdfView";
import type { PageSize } from "./pdfLayout";

// The bytes are only handed on to the mocked openPdf, so their content does not affect any result
// here.
vi.mock("./invoiceFile", () => ({
  readInvoiceFile: async () => new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]),
}));

type Render = (
  n: number,
  canvas: HTMLCanvasElement,
  cssWidth: number,
  ratio: number,
  signal?: AbortSignal,
) => Promise<void>;
/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created with
 * vi.hoisted to exist by then.
 */
const pdf = vi.hoisted(() => ({ openPdf: vi.fn() }));
vi.mock("./pdfRenderer", () => pdf);

/** Stands in for the browser's IntersectionObserver: a test says which pages are in view. */
class FakeObserver {
  /**
   * Each observer the view creates is recorded here so that inView can reach it; beforeEach
   * empties the list between tests.
   */
  static all: FakeObserver[] = [];
  targets = new Set<Element>();
  constructor(readonly report: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    // With no targets left, a later inView sends this observer an empty list, so a closed view is
    // not told of any page.
    this.targets.clear();
  }
}

/** Scrolls so that exactly `pages` are in view, once the page boxes are watched. */
async function inView(...pages: number[]) {
  // The boxes are watched only after the document has opened and rendered. Reporting earlier would
  // find no targets and change nothing.
  await waitFor(() => expect(FakeObserver.all.some((o) => o.targets.size > 0)).toBe(true));
  act(() => {
    for (const o of FakeObserver.all) {
      // Each watched box gets an entry, and pages not named are reported as out of view. So
      // inView(1) after inView(150) also makes page 150 leave.
      const entries = [...o.targets].map(
        (target) =>
          ({
            target,
            isIntersecting: pages.includes(Number((target as HTMLElement).dataset.page)),
          }) as IntersectionObserverEntry,
      );
      o.report(entries, o as unknown as IntersectionObserver);
    }
  });
}

const A4: PageSize = { width: 595, height: 842 };
/**
 * The abort signal of the latest drawing of each page, by page number.
 */
const signals = new Map<number, AbortSignal>();
/** Draws by sizing the canvas, as the renderer does. */
const draws: Render = async (n, canvas, _w, _r, signal) => {
  signals.set(n, signal!);
  // Any size other than 0 will do: it lets a later 0 by 0 prove that the canvas was freed.
  canvas.width = 100;
  canvas.height = 141;
};

function openWith(pageSizes: PageSize[], renderPage: Render = draws) {
  const renderer = vi.fn(renderPage);
  pdf.openPdf.mockResolvedValue({
    pageCount: pageSizes.length,
    pageSizes,
    renderPage: renderer,
    // The view calls this on unmount, so the fake document must have it.
    destroy() {},
  });
  render(<PdfView path="1766700000000" />);
  return renderer;
}

const canvases = () => [...document.querySelectorAll("canvas")];
const slot = (n: number) => document.querySelector<HTMLElement>(`[data-page="${n}"]`)!;
/**
 * Lists the pages that hold a canvas, in document order, whether or not drawing has finished. The
 * data-pages attribute counts finished drawings instead.
 */
const drawnPages = () => canvases().map((c) => Number(c.closest<HTMLElement>("[data-page]")!.dataset.page));

beforeEach(() => {
  FakeObserver.all = [];
  signals.clear();
  vi.stubGlobal("IntersectionObserver", FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe("PdfView", () => {
  it("keeps a box of each page's size and draws only the pages in view and next to them", async () => {
    // Index 149 is page 150, the one landscape page, which shows that heights are taken per page.
    const sizes = Array.from({ length: 300 }, (_, i) => (i === 149 ? { width: 842, height: 595 } : A4));
    const renderPage = openWith(sizes);
    await waitFor(() => expect(document.querySelector(".pdf-view")?.getAttribute("data-pages")).toBe("2"));
    expect(screen.queryByText("加载中....")).toBeNull();
    // Every page has its box, so the scroll height is the document's; only pages 1 and 2 have pixels.
    expect(document.querySelectorAll("[data-page]")).toHaveLength(300);
    const width = window.innerWidth;
    // The height keeps the page's proportions: at a width of 595 an A4 box is 842px high, and the
    // landscape one about 420px.
    expect(slot(1).style.height).toBe(`${(width * 842) / 595}px`);
    expect(slot(150).style.height).toBe(`${(width * 595) / 842}px`);
    expect(drawnPages()).toEqual([1, 2]);
    expect(screen.getAllByRole("img").map((c) => c.getAttribute("aria-label"))).toEqual(["第1页", "第2页"]);

    // Kept now because the canvas can no longer be found in the document once its page has left.
    const first = canvases()[0];
    await inView(150);
    await waitFor(() => expect(drawnPages()).toEqual([149, 150, 151]));
    // The canvas of a page that left gives its pixels back.
    expect(first.isConnected).toBe(false);
    expect([first.width, first.height]).toEqual([0, 0]);
    // Five calls for five pages: none was drawn twice, and the pages skipped between 2 and 149
    // were never started.
    expect(renderPage.mock.calls.map(([n]) => n)).toEqual([1, 2, 149, 150, 151]);
    expect(
      renderPage.mock.calls.every(([, , w, r]) => w === width && r === (window.devicePixelRatio || 1)),
    ).toBe(true);

    // Back to the top: the pages are drawn again, the middle ones freed.
    await inView(1);
    await waitFor(() => expect(drawnPages()).toEqual([1, 2]));
    expect(canvases()).toHaveLength(2);
  });

  it("stops drawing a page that left before it was drawn", async () => {
    // Page 150 never finishes by itself; its promise settles only by rejecting on abort, so the
    // view meets a rejection it caused.
    openWith(Array(300).fill(A4), (n, canvas, w, r, signal) =>
      n === 150
        ? new Promise<void>((_, fail) => {
            signals.set(n, signal!);
            signal!.addEventListener("abort", () => fail(new Error("cancelled")));
          })
        : draws(n, canvas, w, r, signal),
    );
    await waitFor(() => expect(drawnPages()).toEqual([1, 2]));
    await inView(150);
    // Waits for the drawing to start as well: before that there is no signal, and undefined is not
    // false.
    await waitFor(() => expect(signals.get(150)?.aborted).toBe(false));
    await inView(1);
    await waitFor(() => expect(drawnPages()).toEqual([1, 2]));
    expect(signals.get(150)?.aborted).toBe(true);
    // A cancelled drawing is no failure.
    expect(screen.queryByText("发票加载失败")).toBeNull();
  });

  it("says a page that cannot be drawn failed and draws the others", async () => {
    let broken: HTMLCanvasElement | undefined;
    openWith([A4, A4, A4], async (n, canvas, w, r, signal) => {
      // The canvas is sized before the error, so the 0 by 0 checked below must come from the
      // view's failure handling.
      await draws(n, canvas, w, r, signal);
      if (n === 2) {
        broken = canvas;
        throw new Error("bad page");
      }
    });
    await inView(1, 2, 3);
    // Pages 1 and 3 make the 2; the failed page is not counted.
    await waitFor(() => expect(document.querySelector(".pdf-view")?.getAttribute("data-pages")).toBe("2"));
    expect(slot(2).textContent).toBe("发票加载失败");
    expect(slot(2).querySelector("canvas")).toBeNull();
    expect([broken?.width, broken?.height]).toEqual([0, 0]);
    expect(drawnPages()).toEqual([1, 3]);
    expect(screen.getAllByText("发票加载失败")).toHaveLength(1);
    expect(screen.queryByText("加载中....")).toBeNull();
  });

  it("draws the first page where the browser cannot tell what is in view", async () => {
    // Replaces the fake set in beforeEach. With no observer nothing reports a page, so the opening
    // range of page 1 and its neighbour stays.
    vi.stubGlobal("IntersectionObserver", undefined);
    openWith([A4, A4, A4]);
    await waitFor(() => expect(drawnPages()).toEqual([1, 2]));
  });

  it("says the invoice failed when the file is no PDF", async () => {
    pdf.openPdf.mockRejectedValue(new Error("Invalid PDF structure"));
    render(<PdfView path="1766700000000" />);
    await screen.findByText("发票加载失败");
    // The document never opened, so there are no page sizes to make boxes from.
    expect(document.querySelectorAll("[data-page]")).toHaveLength(0);
  });
});
