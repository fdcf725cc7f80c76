import { useEffect, useRef, useState } from "react";
import { printError } from "../../utils/log";
import { readInvoiceFile } from "./invoiceFile";

type Status = "loading" | "ready" | "failed";

/**
 * The pages of a kept invoice PDF, one canvas each, as wide as the view and drawn at the screen's
 * pixel ratio. pdf.js loads with the first view, not with the app.
 */
export function PdfView({ path, className = "" }: { path: string; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<Status>("loading");
  const [drawn, setDrawn] = useState(0);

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
      const width = el.clientWidth || window.innerWidth;
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= doc.pageCount; n++) {
        const canvas = document.createElement("canvas");
        canvas.className = "pdf-page";
        canvas.setAttribute("aria-label", `第${n}页`);
        canvas.setAttribute("role", "img");
        el.appendChild(canvas);
        await doc.renderPage(n, canvas, width, ratio);
        if (!alive) return;
        setDrawn(n);
        if (n === 1) setStatus("ready");
      }
    })().catch((e: unknown) => {
      printError("error:::", "invoice PDF not shown", e);
      if (alive) setStatus("failed");
    });
    return () => {
      alive = false;
      destroy?.();
      el?.replaceChildren();
    };
  }, [path]);

  return (
    <div className={`pdf-view ${className}`} data-pages={drawn}>
      <div ref={box} className="pdf-pages" />
      {status === "loading" && <p className="pdf-status">加载中....</p>}
      {status === "failed" && <p className="pdf-status">发票加载失败</p>}
    </div>
  );
}
