import { navigator } from "../../navigation/NavKey";
import { webAddress } from "../../platform/externalBrowser";
import { showToast } from "../../utils/toast";
import type { WebPageProps } from "../web_page/WebPage";
import { AppBarUtils } from "../widget/AppBarUtils";
import { BackEndHtml } from "../widget/BackEndHtml";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { FailedNotice } from "../widget/FailedNotice";
import { lazyPage } from "../widget/lazyPage";
import { useBackEndLoad } from "../widget/useBackEndLoad";
import { informationApi } from "./informationApi";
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
  // A record that holds nothing the page shows is a failure: the notice, never an empty page.
  const load = useBackEndLoad(() => informationApi.getSysMessageInfoToApp(id, firstType));
  const article = load.data;
  const fileId = article?.fileId ?? "";
  const fileName = article?.fileName ?? "";

  const openAttachment = () => {
    // Only a full http(s) address of the back end is opened, as it came.
    const url = article?.fileUrl;
    if (url === undefined || !url.startsWith("http") || webAddress(url) === null) {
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
            <h2 className="detail-title">{article?.title ?? ""}</h2>
            <p className="detail-time">{article?.createTime ?? ""}</p>
            <BackEndHtml html={article?.content ?? ""} className="article-html" />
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
