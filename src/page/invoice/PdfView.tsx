import { useCallback, useEffect, useRef, useState } from "react";
import { printError } from "../../utils/log";
import { withMember } from "../../utils/values";
import { readInvoiceFile } from "./invoiceFile";
import { fitCanvas, type PageRange, pagesToDraw } from "./pdfLayout";
import type { PdfDocument } from "./pdfRenderer";

type Status = "loading" | "ready" | "failed";

/** What became of a page's canvas: drawn, failed to draw, or given up as the page left. */
type PageState = "drawn" | "failed" | "freed";

/** A detached canvas keeps its pixels until it is collected; a size of 0 gives them back now. */
function free(canvas: HTMLCanvasElement) {
  canvas.width = 0;
  canvas.height = 0;
}

/** An opened invoice and the box it is laid out for. */
interface Opened {
  doc: PdfDocument;
  cssWidth: number;
  ratio: number;
}

/**
 * The pages of a kept invoice PDF, each in a box of its own size as wide as the view, drawn at the
 * screen's pixel ratio. Only the pages in view and their neighbours hold a canvas: a long invoice
 * would otherwise hold hundreds of them. pdf.js loads with the first view, not with the app.
 */
export function PdfView({ path, className = "" }: { path: string; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<Status>("loading");
  const [opened, setOpened] = useState<Opened>();
  // The view opens at the top of the first page.
  const [range, setRange] = useState<PageRange>({ first: 1, last: 2 });
  const [observer, setObserver] = useState<IntersectionObserver>();
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set());

  useEffect(() => {
    let alive = true;
    let destroy: (() => void) | undefined;
    const el = box.current;
    (async () => {
      const [bytes, { openPdf }] = await Promise.all([readInvoiceFile(path), import("./pdfRenderer")]);
      const doc = await openPdf(bytes);
      destroy = () => doc.destroy();
      if (!alive || !el) {
        doc.destroy();
        return;
      }
      setRange(pagesToDraw([1], doc.pageCount, { first: 1, last: 1 }));
      setOpened({ doc, cssWidth: el.clientWidth || window.innerWidth, ratio: window.devicePixelRatio || 1 });
    })().catch((e: unknown) => {
      printError("error:::", "invoice PDF not shown", e);
      if (alive) setStatus("failed");
    });
    return () => {
      alive = false;
      destroy?.();
    };
  }, [path]);

  // Which pages are in view, as the browser reports their boxes entering and leaving it.
  useEffect(() => {
    if (!opened || typeof IntersectionObserver === "undefined") return;
    const pageCount = opened.doc.pageCount;
    const visible = new Set<number>();
    const io = new IntersectionObserver((entries) => {
      for (const e of entries) {
        const n = Number((e.target as HTMLElement).dataset.page);
        if (e.isIntersecting) visible.add(n);
        else visible.delete(n);
      }
      setRange((prev) => {
        const next = pagesToDraw(visible, pageCount, prev);
        return next.first === prev.first && next.last === prev.last ? prev : next;
      });
    });
    setObserver(io);
    return () => {
      io.disconnect();
      setObserver(undefined);
    };
  }, [opened]);

  const changed = useCallback((n: number, now: PageState) => {
    if (now !== "freed") setStatus((s) => (s === "loading" ? "ready" : s));
    setDrawn((prev) => withMember(prev, n, now === "drawn"));
  }, []);

  return (
    <div className={`pdf-view ${className}`} data-pages={drawn.size}>
      <div ref={box} className="pdf-pages">
        {opened?.doc.pageSizes.map((size, i) => {
          const n = i + 1;
          return (
            <PdfPage
              key={n}
              n={n}
              opened={opened}
              cssHeight={fitCanvas(size, opened.cssWidth, opened.ratio).cssHeight}
              active={n >= range.first && n <= range.last}
              observer={observer}
              onChange={changed}
            />
          );
        })}
      </div>
      {status === "loading" && <p className="pdf-status">加载中....</p>}
      {status === "failed" && <p className="pdf-status">发票加载失败</p>}
    </div>
  );
}

/**
 * One page's box. While `active` it holds a canvas with the page drawn; once it is not, the canvas
 * gives its pixels back and a drawing still running stops.
 */
function PdfPage({
  n,
  opened,
  cssHeight,
  active,
  observer,
  onChange,
}: {
  n: number;
  opened: Opened;
  cssHeight: number;
  active: boolean;
  observer: IntersectionObserver | undefined;
  onChange: (n: number, now: PageState) => void;
}) {
  const slot = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const el = slot.current;
    if (!observer || !el) return;
    observer.observe(el);
    return () => observer.unobserve(el);
  }, [observer]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!active || !canvas) return;
    const stop = new AbortController();
    const { doc, cssWidth, ratio } = opened;
    doc.renderPage(n, canvas, cssWidth, ratio, stop.signal).then(
      () => {
        if (!stop.signal.aborted) onChange(n, "drawn");
      },
      (e: unknown) => {
        if (stop.signal.aborted) return;
        printError("error:::", `invoice page ${n} not drawn`, e);
        free(canvas);
        setFailed(true);
        onChange(n, "failed");
      },
    );
    return () => {
      stop.abort();
      free(canvas);
      onChange(n, "freed");
    };
  }, [active, opened, n, onChange]);

  return (
    <div
      ref={slot}
      className="pdf-slot"
      data-page={n}
      style={{ width: `${opened.cssWidth}px`, height: `${cssHeight}px` }}
    >
      {failed ? (
        <p className="pdf-page-failed">发票加载失败</p>
      ) : (
        active && <canvas ref={canvasRef} className="pdf-page" role="img" aria-label={`第${n}页`} />
      )}
    </div>
  );
}
