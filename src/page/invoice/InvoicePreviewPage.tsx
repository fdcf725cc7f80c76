/*
 * Previews an invoice PDF that already lies at a local path, and offers the web address built from
 * its file id for use outside the app. The top button opens a sheet that leads either to the
 * system browser or, through a second sheet, to a WeChat share. The file is removed when this
 * component unmounts, so the full-screen page opened from here depends on the same path staying
 * valid.
 */
import { Clipboard } from "@capacitor/clipboard";
import { useEffect, useState } from "react";
import { BuildConfig } from "../../constants/BuildConfig";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { openInSystemBrowser } from "../../platform/externalBrowser";
import { type WechatScene, wechat } from "../../platform/wechat";
import { printError } from "../../utils/log";
import { showToast } from "../../utils/toast";
import { AppBar } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { lazyPage } from "../widget/lazyPage";
import { QzBottomSheet } from "../widget/QzBottomSheet";
import { invoiceAddress } from "./invoiceApi";
import { removeInvoiceFile } from "./invoiceFile";
import { PdfView } from "./PdfView";
import "./invoice.css";

const InvoicePage = lazyPage<{ path: string }>(() => import("./InvoicePage"), "InvoicePage");

export const NO_WECHAT = "无法打开微信 请检查是否安装了微信";

/** The downloaded invoice in a preview box, with its link to copy, open in the browser or share. */
export function InvoicePreviewPage({ path, fileId }: { path: string; fileId: string }) {
  useBaseWidgetState({});
  // The initializer runs on the first render only, so the browser and the WeChat share get one and
  // the same address. The copied link is built separately, with another file name.
  const [shareUrl] = useState(() => invoiceAddress(fileId, "invoice.pdf"));

  useEffect(() => {
    // Each opening registers again; the answer is not needed to go on.
    void wechat.register();
  }, []);
  // The kept file belongs to this preview: it goes when the preview closes.
  useEffect(() => () => void removeInvoiceFile(path), [path]);

  const copyLink = async () => {
    try {
      await Clipboard.write({ string: invoiceAddress(fileId, "电子发票.pdf") });
      showToast("已复制");
    } catch (e) {
      // A refused clipboard write rejects; it is logged and told to the user here, so the promise
      // the button discards does not reject for it.
      printError("error:::", "clipboard refused", e);
      showToast("复制失败");
    }
  };

  const share = async (scene: WechatScene) => {
    // Asked again although toWechat has asked already, since the user may leave the second sheet
    // open for a while before picking.
    if (!(await wechat.isInstalled())) {
      showToast(NO_WECHAT);
      return;
    }
    void wechat.shareWebPage({
      webpageUrl: shareUrl,
      title: "电子发票",
      description: shareUrl,
      thumbnail: BuildConfig.wechatShareLogo,
      thumbnailSuffix: ".jpeg",
      compressThumbnail: true,
      scene,
    });
  };

  const toWechat = async () => {
    // Asked before the sheet opens, so without WeChat the user gets the notice at once and not
    // after choosing a target.
    if (!(await wechat.isInstalled())) {
      showToast(NO_WECHAT);
      return;
    }
    // Rows count from 1, so p = 1 is the chat and p = 2 the timeline. Reordering the labels means
    // changing this test as well.
    QzBottomSheet.showText((p) => void share(p === 1 ? "session" : "timeline"), ["微信", "朋友圈"]);
  };

  const more = () =>
    QzBottomSheet.showText(
      (p) => {
        // Any row but the first goes to WeChat; a third entry in the list would need its own
        // branch.
        if (p === 1) openInSystemBrowser(shareUrl);
        else void toWechat();
      },
      ["浏览器打开", "分享到微信"],
    );

  return (
    <div className="app-page">
      <AppBar
        title="电子发票预览"
        actions={
          <button type="button" className="icon-button invoice-more" aria-label="更多" onClick={more}>
            <img src={img("more.png")} alt="" />
          </button>
        }
      />
      <div className="app-scroll invoice-preview-body">
        <section className="invoice-section">
          <h2>发票预览</h2>
          <button
            type="button"
            className="invoice-preview-box"
            aria-label="查看发票"
            onClick={() => void navigator.push(<InvoicePage path={path} />, { name: "InvoicePage" })}
          >
            <PdfView path={path} />
          </button>
          <button type="button" className="invoice-copy" onClick={() => void copyLink()}>
            复制链接
          </button>
        </section>
        <section className="invoice-section">
          <h2>在浏览器中下载文件操作示例</h2>
          <img className="invoice-download-img" src={img("invoice_download.png")} alt="" />
        </section>
      </div>
    </div>
  );
}
