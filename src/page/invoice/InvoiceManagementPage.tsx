/*
 * Shows a consumer's bills for a chosen period and status, and acts on single bills by applying
 * for an invoice or opening its PDF. The consumer arrives through `useConsumerDataPage` and is
 * kept in a ref. Its arrival, a pick in either sheet and an accepted application all lead to
 * `getData`, which builds the request from the refs. Applying and viewing share one `sending`, so
 * while either runs the bill buttons are disabled.
 */
import { useRef, useState } from "react";
import { navigator } from "../../navigation/NavKey";
import { useRouteAlive } from "../../navigation/route";
import { showToast } from "../../utils/toast";
import { useConsumerDataPage } from "../electricity/useConsumerDataPage";
import { NO_FIGURE } from "../electricity/yearRecords";
import type { ConsModel } from "../model/ConsModel";
import { AppBarUtils } from "../widget/AppBarUtils";
import { ElectricityChargeUserWidget } from "../widget/ElectricityChargeUserWidget";
import { FailedNotice } from "../widget/FailedNotice";
import { HintDialog } from "../widget/HintDialog";
import { LoadFailedWidget } from "../widget/LoadFailedWidget";
import { useLoadingPage } from "../widget/LoadingPage";
import { lazyPage } from "../widget/lazyPage";
import { NoneWidget } from "../widget/noneWidget";
import { QzBottomSheet } from "../widget/QzBottomSheet";
import { useBackEndLoad } from "../widget/useBackEndLoad";
import { useSending } from "../widget/useSending";
import {
  type InvoiceBill,
  invoiceAddress,
  invoiceApi,
  invoicePeriod,
  PERIODS,
  STATUSES,
  statusChip,
} from "./invoiceApi";
import { createFileOfPdfUrl } from "./invoiceFile";
import "./invoice.css";

/**
 * Loaded by a dynamic import, so the preview's module is not a static dependency of the bill list.
 */
const InvoicePreviewPage = lazyPage<{ path: string; fileId: string }>(
  () => import("./InvoicePreviewPage"),
  "InvoicePreviewPage",
);

export const DOWNLOAD_FAILED = "发票下载失败";

/** The bills of the current consumer by period and invoice status: apply for, or view, each invoice. */
export function InvoiceManagementPage() {
  const alive = useRouteAlive();
  const [periodName, setPeriodName] = useState<string>(PERIODS[0][0]);
  const [statusName, setStatusName] = useState<string>(STATUSES[0][0]);
  // Indices into `PERIODS` and `STATUSES`, kept beside the shown names. `getData` runs in the same
  // handler as a pick, when state would still hold the value of the last render; a ref already has
  // the new one.
  const choice = useRef({ period: 0, status: 0 });
  const consRef = useRef<ConsModel | undefined>(undefined);
  const bills = useBackEndLoad<InvoiceBill[]>();
  const sending = useSending();
  const loading = useLoadingPage();

  const getData = () => {
    // A pick made before a consumer is known sends nothing, but stays in `choice` and applies to
    // the first load once the consumer arrives.
    const cons = consRef.current;
    if (!cons) return;
    const { from, to } = invoicePeriod(PERIODS[choice.current.period][1]);
    const status = STATUSES[choice.current.status][1];
    // The bills of the choice before are not shown under the new one.
    void bills.load({
      fresh: true,
      fetch: () => invoiceApi.getPayInfo(cons, from, to, status),
    });
  };

  const page = useConsumerDataPage({
    onConsumer: (cons) => {
      // Must be set before `getData`, which takes the consumer from this ref and not from an
      // argument.
      consRef.current = cons;
      getData();
    },
  });

  /** A pick in the period or status sheet shows at once and asks again. */
  const chooser =
    (
      key: "period" | "status",
      options: readonly (readonly [string, unknown])[],
      show: (name: string) => void,
    ) =>
    () =>
      QzBottomSheet.showText(
        (p, text) => {
          // The sheet's positions count from 1: picking the third option gives p = 3 and stores 2,
          // the index of that entry. The index has to be stored before `getData` reads it.
          choice.current[key] = p - 1;
          show(text);
          getData();
        },
        options.map(([name]) => name),
      );
  const choosePeriod = chooser("period", PERIODS, setPeriodName);
  const chooseStatus = chooser("status", STATUSES, setStatusName);

  const apply = (bill: InvoiceBill) =>
    sending.run(async () => {
      const cons = consRef.current;
      if (!cons) return;
      const accepted = await invoiceApi.apply(cons, bill);
      // An application that was not accepted leaves the list as it is. If the page was left during
      // the request, neither the dialog nor a reload follows.
      if (!accepted.ok || !alive()) return;
      HintDialog("", "已受理开票申请，当前发票正在开具中，请稍后查看", "确定");
      // The bill's new status is taken from a fresh answer, not patched into the list here.
      getData();
    });

  const view = (bill: InvoiceBill) =>
    sending.run(async () => {
      // The decoder turns a missing file id into an empty text, so a bill marked as viewable can
      // still have nothing to fetch.
      if (bill.fileId === "") {
        showToast(DOWNLOAD_FAILED);
        return;
      }
      loading.show();
      const path = await createFileOfPdfUrl(invoiceAddress(bill.fileId, "电子发票.pdf"));
      loading.close();
      // The loading page is closed by now, so returning here leaves none standing; the preview is
      // not pushed over whatever the user went to.
      if (!alive()) return;
      if (!path) {
        showToast(DOWNLOAD_FAILED);
        return;
      }
      void navigator.push(<InvoicePreviewPage path={path} fileId={bill.fileId} />, {
        name: "InvoicePreviewPage",
      });
    });

  // "暂无数据" only for an empty answer: a list that never came is a failure, with a retry of the
  // same choice.
  const data = bills.data ?? [];
  // `data` is also empty while no list has come, so its length alone proves nothing; the phase
  // tells an empty answer apart.
  const showEmpty = bills.phase === "shown" && data.length === 0;

  return (
    <div className="app-page">
      {AppBarUtils.appBar("电子发票管理")}
      <div className="app-scroll invoice-body">
        <ElectricityChargeUserWidget {...page.headerProps} />
        <div className="invoice-card">
          <div className="invoice-chips">
            <button type="button" className="invoice-filter" aria-label="选择时间" onClick={choosePeriod}>
              {periodName}
              <i aria-hidden="true" />
            </button>
            <button type="button" className="invoice-filter" aria-label="选择状态" onClick={chooseStatus}>
              {statusName}
              <i aria-hidden="true" />
            </button>
          </div>
          {bills.phase === "loading" && <p className="invoice-status">加载中....</p>}
          {page.loadFailed ? (
            // The binding check or the bound list got no answer: the check (or list) is asked
            // again, then the bills.
            <LoadFailedWidget onRetry={page.retry} />
          ) : bills.phase === "failed" ? (
            <FailedNotice load={bills} />
          ) : showEmpty ? (
            <NoneWidget />
          ) : (
            <ul className="invoice-list" aria-label="账单">
              {data.map((bill, i) => {
                const chip = statusChip(bill.appStatus);
                // A chip whose action is neither of the two gets no handler, and its button is a
                // disabled label showing the status text.
                const act = chip.action === "apply" ? apply : chip.action === "view" ? view : undefined;
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: bills may lack an id; the list is redrawn whole
                  <li key={i} className="invoice-item">
                    <div className="invoice-item-amount">
                      <span>发票信息</span>
                      <b>¥{bill.tAmt ?? NO_FIGURE}</b>
                    </div>
                    <div className="invoice-item-info">
                      <span>发票年月：{bill.amtYm ?? NO_FIGURE} </span>
                      <span>用电用量：{bill.tPq ?? NO_FIGURE}</span>
                    </div>
                    <button
                      type="button"
                      className={`invoice-chip${chip.active ? " invoice-chip-on" : ""}`}
                      disabled={act === undefined || sending.busy}
                      onClick={act && (() => void act(bill))}
                    >
                      {chip.text}
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      </div>
    </div>
  );
}
