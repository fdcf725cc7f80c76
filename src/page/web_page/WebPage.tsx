import { useState } from "react";
import { openInSystemBrowser, webAddress } from "../../platform/externalBrowser";
import { isNative } from "../../platform/platform";
import { AppBar } from "../widget/AppBarUtils";
import { BackEndHtml } from "../widget/BackEndHtml";
import "./WebPage.css";

export interface WebPageProps {
  /** The title in the title bar. */
  name: string;
  /** An HTML document or fragment of the back end. */
  content?: string | null;
  /** A web address to show; it wins over `content`. */
  fileUrl?: string | null;
  /** Same as `fileUrl`. */
  url?: string | null;
  /** Placed as a tab of the shell: no back arrow, which would close the shell itself. */
  inTab?: boolean;
}

/** A fixed text of the back end (HTML) or a web address, under a title bar. */
export function WebPage({ name, content, fileUrl, url, inTab = false }: WebPageProps) {
  const address = fileUrl || url;
  return (
    <div className="web-page">
      <AppBar title={name} back={!inTab} />
      {address ? <AddressView address={address} title={name} /> : <HtmlView content={content} />}
    </div>
  );
}

function HtmlView({ content }: { content: string | null | undefined }) {
  return (
    <div className="web-page-body web-page-scroll">
      <div className="web-page-line" />
      <BackEndHtml
        html={content}
        className="web-page-html"
        empty={<p className="web-page-note">暂无内容</p>}
      />
    </div>
  );
}

/**
 * What a framed web page may do. With its own origin and scripts a frame is as strong as the app
 * whenever it runs on the app's origin, and a page can get there by redirecting or navigating
 * itself. In the browser build the app's origin also serves the back end's files, so a frame
 * never keeps its origin there, nor may its pop-ups leave the sandbox. On a device the app's
 * origin serves only the app's own files: a page of another origin keeps its origin (its
 * cookies and storage), and only an address on the app's own origin runs without it.
 */
export function frameSandbox(url: string): string {
  const base = "allow-scripts allow-forms allow-popups";
  if (!isNative()) return base;
  const sameOrigin = new URL(url).origin === window.location.origin;
  return sameOrigin
    ? `${base} allow-popups-to-escape-sandbox`
    : `${base} allow-popups-to-escape-sandbox allow-same-origin`;
}

const isPdf = (url: string): boolean => new URL(url).pathname.toLowerCase().endsWith(".pdf");

function OpenInBrowser({ url, label = "在浏览器中打开" }: { url: string; label?: string }) {
  return (
    <button type="button" className="web-page-open" onClick={() => openInSystemBrowser(url)}>
      {label}
    </button>
  );
}

function AddressView({ address, title }: { address: string; title: string }) {
  const url = webAddress(address);
  const [loaded, setLoaded] = useState(false);

  if (!url) {
    return (
      <div className="web-page-body">
        <p className="web-page-note">地址有误，无法打开</p>
      </div>
    );
  }

  // The app's web view shows no PDF by itself: the file goes to the system browser.
  if (isPdf(url)) {
    return (
      <div className="web-page-body web-page-file">
        <div className="web-page-file-icon" aria-hidden="true">
          PDF
        </div>
        <p className="web-page-file-name">{title}</p>
        <OpenInBrowser url={url} label="打开文件" />
      </div>
    );
  }

  const sandbox = frameSandbox(url);

  return (
    <div className="web-page-body web-page-frame">
      {!loaded && <p className="web-page-loading">加载中....</p>}
      <iframe
        title={title}
        src={url}
        sandbox={sandbox}
        // No "autoplay" here: media waits until the user acts.
        allow="fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={() => setLoaded(true)}
      />
      <div className="web-page-footer">
        <OpenInBrowser url={url} />
      </div>
    </div>
  );
}
