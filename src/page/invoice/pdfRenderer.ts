import { GlobalWorkerOptions, getDocument } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?worker&url";

// The worker ships as a script asset of its own (a .js file, which every web view serves as a
// script), fetched only when a PDF is first opened.
GlobalWorkerOptions.workerSrc = workerUrl;

/** An opened PDF: its page count, a page drawn to a canvas, and its end. */
export interface PdfDocument {
  pageCount: number;
  /**
   * Draws page n (from 1) into the canvas at `cssWidth` CSS pixels wide, with `ratio` device pixels
   * per CSS pixel so that it stays sharp on the screen.
   */
  renderPage(n: number, canvas: HTMLCanvasElement, cssWidth: number, ratio: number): Promise<void>;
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
  return {
    pageCount: doc.numPages,
    async renderPage(n, canvas, cssWidth, ratio) {
      const page = await doc.getPage(n);
      const base = page.getViewport({ scale: 1 });
      const scale = cssWidth / base.width;
      const viewport = page.getViewport({ scale: scale * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${viewport.height / ratio}px`;
      await page.render({ canvas, viewport }).promise;
    },
    destroy() {
      void task.destroy();
    },
  };
}
