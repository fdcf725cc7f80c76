import { GlobalWorkerOptions, getDocument } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?worker&url";
import { fitCanvas, type PageSize } from "./pdfLayout";

// The worker ships as a script asset of its own (a .js file, which every web view serves as a
// script), fetched only when a PDF is first opened.
GlobalWorkerOptions.workerSrc = workerUrl;

/** The size given to a page whose own cannot be read: its drawing then fails on its own. */
const A4: PageSize = { width: 595, height: 842 };

/** An opened PDF: its page count and sizes, a page drawn to a canvas, and its end. */
export interface PdfDocument {
  pageCount: number;
  /** Each page's size in points, the first page first. */
  pageSizes: PageSize[];
  /**
   * Draws page n (from 1) into the canvas at `cssWidth` CSS pixels wide, with `ratio` device pixels
   * per CSS pixel so that it stays sharp on the screen, or fewer where the page is too big for
   * one canvas. An abort of `signal` stops the drawing.
   */
  renderPage(
    n: number,
    canvas: HTMLCanvasElement,
    cssWidth: number,
    ratio: number,
    signal?: AbortSignal,
  ): Promise<void>;
  destroy(): void;
}

/** Opens PDF bytes with pdf.js; the document's own scripts and fonts' eval are not run. */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const task = getDocument({
    // pdf.js takes the buffer over; the caller keeps its own copy.
    data: bytes.slice(),
    isEvalSupported: false,
    enableXfa: false,
    useSystemFonts: true,
  });
  const doc = await task.promise;
  // Every page's box is laid out before any is drawn, so the sizes come first: reading a page's
  // size parses only its dictionary, not its content.
  const read = await Promise.all(
    Array.from({ length: doc.numPages }, (_, i) =>
      doc.getPage(i + 1).then(
        (page) => {
          const { width, height } = page.getViewport({ scale: 1 });
          return width > 0 && height > 0 ? { width, height } : undefined;
        },
        () => undefined,
      ),
    ),
  );
  const fallback = read.find((s) => s !== undefined) ?? A4;
  return {
    pageCount: doc.numPages,
    pageSizes: read.map((s) => s ?? fallback),
    async renderPage(n, canvas, cssWidth, ratio, signal) {
      const page = await doc.getPage(n);
      if (signal?.aborted) return;
      const base = page.getViewport({ scale: 1 });
      if (!(base.width > 0 && base.height > 0)) throw new Error(`page ${n} has no size`);
      const fit = fitCanvas(base, cssWidth, ratio);
      canvas.width = fit.width;
      canvas.height = fit.height;
      canvas.style.width = `${fit.cssWidth}px`;
      canvas.style.height = `${fit.cssHeight}px`;
      const drawing = page.render({ canvas, viewport: page.getViewport({ scale: fit.scale }) });
      const cancel = () => drawing.cancel();
      signal?.addEventListener("abort", cancel, { once: true });
      try {
        await drawing.promise;
      } finally {
        signal?.removeEventListener("abort", cancel);
        // The page's parsed content is not kept once it is drawn: a page scrolled back to parses again.
        page.cleanup();
      }
    },
    destroy() {
      void task.destroy();
    },
  };
}
