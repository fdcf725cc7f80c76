/*
 * Runs the PDF opening and drawing code against an in-memory replacement for pdf.js, so no worker
 * starts and no real PDF is parsed. A test puts page sizes into the shared state, opens a
 * document, and reads back from the recorded renders which scale was asked for and whether cancel
 * and cleanup ran. Sizes have to be set before opening, because the page count is taken at that
 * moment.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PageSize } from "./pdfLayout";

/** A stand-in for pdf.js: pages of given sizes (undefined: a page it cannot read). */
const fake = vi.hoisted(() => ({
  sizes: [] as (PageSize | undefined)[],
  renders: [] as {
    page: number;
    scale: number;
    cancel: ReturnType<typeof vi.fn>;
    cleanup: ReturnType<typeof vi.fn>;
  }[],
}));
vi.mock("pdfjs-dist/build/pdf.worker.min.mjs?worker&url", () => ({ default: "/assets/pdf.worker.js" }));
vi.mock("pdfjs-dist", () => ({
  GlobalWorkerOptions: {},
  getDocument: () => ({
    destroy: async () => {},
    promise: Promise.resolve({
      numPages: fake.sizes.length,
      getPage: async (n: number) => {
        const size = fake.sizes[n - 1];
        if (!size) throw new Error(`no page ${n}`);
        const cleanup = vi.fn();
        return {
          cleanup,
          getViewport: ({ scale }: { scale: number }) => ({
            width: size.width * scale,
            height: size.height * scale,
          }),
          render: ({ viewport }: { viewport: PageSize }) => {
            // Assigned only for pages other than 1, whose promise stays pending until cancel
            // rejects it through this function. A test that cancels therefore has to draw page 2
            // or later.
            let fail!: (e: Error) => void;
            const cancel = vi.fn(() => fail(new Error("Rendering cancelled")));
            fake.renders.push({ page: n, scale: viewport.width / size.width, cancel, cleanup });
            // Page 1 draws at once; the others until cancelled.
            const promise = n === 1 ? Promise.resolve() : new Promise<void>((_, f) => (fail = f));
            return { promise, cancel };
          },
        };
      },
    }),
  }),
}));

/**
 * Loading the module assigns the worker address to GlobalWorkerOptions, so both mocks must be in
 * place by now; the empty object in the pdf.js mock receives that assignment.
 */
const { openPdf } = await import("./pdfRenderer");

beforeEach(() => {
  // The sizes are not reset here, so each test sets its own.
  fake.renders = [];
});

describe("openPdf", () => {
  it("gives every page's size, one it cannot read the size of the first it can", async () => {
    fake.sizes = [undefined, { width: 595, height: 842 }, { width: 842, height: 595 }];
    const doc = await openPdf(new Uint8Array([0x25]));
    expect(doc.pageCount).toBe(3);
    expect(doc.pageSizes).toEqual([
      { width: 595, height: 842 },
      { width: 595, height: 842 },
      { width: 842, height: 595 },
    ]);
    // Its drawing then fails, and only its own.
    await expect(doc.renderPage(1, document.createElement("canvas"), 375, 2)).rejects.toThrow("no page 1");
  });

  it("draws a page too tall for one canvas into a capped canvas of the page's displayed size", async () => {
    fake.sizes = [{ width: 10, height: 14_400 }];
    const doc = await openPdf(new Uint8Array([0x25]));
    const canvas = document.createElement("canvas");
    await doc.renderPage(1, canvas, 375, 3);
    expect([canvas.width, canvas.height]).toEqual([2, 4096]);
    expect([canvas.style.width, canvas.style.height]).toEqual(["375px", "540000px"]);
    // The side limit decides: 4096 / 14 400 is about 0.284, which makes the 10 pt width 2.84
    // pixels, cut to 2.
    expect(fake.renders[0].scale).toBeCloseTo(4096 / 14_400, 6);
    expect(fake.renders[0].cleanup).toHaveBeenCalled();
  });

  it("cancels a drawing when told to stop", async () => {
    fake.sizes = [
      { width: 595, height: 842 },
      { width: 595, height: 842 },
    ];
    const doc = await openPdf(new Uint8Array([0x25]));
    const stop = new AbortController();
    const drawing = doc.renderPage(2, document.createElement("canvas"), 375, 2, stop.signal);
    // Drawing starts only after the page has been fetched. An abort before that makes renderPage
    // return quietly without rendering, and the rejection expected below would never come.
    await vi.waitFor(() => expect(fake.renders).toHaveLength(1));
    expect(fake.renders[0].cancel).not.toHaveBeenCalled();
    stop.abort();
    await expect(drawing).rejects.toThrow("Rendering cancelled");
    expect(fake.renders[0].cancel).toHaveBeenCalledOnce();
  });
});
