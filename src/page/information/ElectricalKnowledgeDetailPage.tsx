import { navigator } from "../../navigation/NavKey";
import { ApiServe } from "../../network/ApiServe";
import { webAddress } from "../../platform/externalBrowser";
import { showToast } from "../../utils/toast";
import { textOf } from "../../utils/values";
import type { WebPageProps } from "../web_page/WebPage";
import { AppBarUtils } from "../widget/AppBarUtils";
import { BackEndHtml } from "../widget/BackEndHtml";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { FailedNotice } from "../widget/FailedNotice";
import { lazyPage } from "../widget/lazyPage";
import { useDetailRecord } from "./useDetailRecord";
import "./information.css";

const WebPage = lazyPage<WebPageProps>(() => import("../web_page/WebPage"), "WebPage");

export interface ElectricalKnowledgeDetailPageProps {
  /** the article id as the opener gives it */
  id: unknown;
  /** the list's category value, "" from a search, null (none) from the home tab */
  firstType?: unknown;
}

/** One article, bulletin or knowledge text: its HTML body and an optional attachment. */
export function ElectricalKnowledgeDetailPage({ id, firstType = null }: ElectricalKnowledgeDetailPageProps) {
  useBaseWidgetState();
  const load = useDetailRecord(ApiServe.getSysMessageInfoToApp, {
    id,
    firstType,
    rows: 100,
    clientType: 3,
  });
  const article = load.data;
  const fileId = textOf(article?.fileId);
  const fileName = textOf(article?.fileName);

  const openAttachment = () => {
    // Only a full http(s) address of the back end is opened, as it came.
    const url = article?.fileUrl;
    if (typeof url !== "string" || !url.startsWith("http") || webAddress(url) === null) {
      showToast("地址有误！");
      return;
    }
    void navigator.push(<WebPage fileUrl={url} name={fileName} />, { name: "WebPage" });
  };

  return (
    <div className="app-page detail-page">
      {AppBarUtils.appBar("详情")}
      <div className="app-scroll detail-scroll">
        <div className="app-divider" />
        {load.phase === "failed" ? (
          <FailedNotice load={load} />
        ) : (
          <>
            <h2 className="detail-title">{textOf(article?.title)}</h2>
            <p className="detail-time">{textOf(article?.createTime)}</p>
            <BackEndHtml
              html={typeof article?.content === "string" ? article.content : ""}
              className="article-html"
            />
            {fileId !== "" && (
              <button type="button" className="article-attachment" onClick={openAttachment}>
                {fileName}
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}
