import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { PdfView } from "./PdfView";
import "./invoice.css";

/** The invoice PDF filling the screen; a long press offers nothing. */
export function InvoicePage({ path }: { path: string }) {
  useBaseWidgetState({});
  return (
    <div className="app-page invoice-full">
      {AppBarUtils.appBar("查看发票")}
      <div className="app-scroll invoice-full-body" onContextMenu={(e) => e.preventDefault()}>
        <PdfView path={path} />
      </div>
    </div>
  );
}
