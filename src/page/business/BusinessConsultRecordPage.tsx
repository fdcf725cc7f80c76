/*
 * Shows the customer's consultation records as a paged list of cards. The list hook fetches pages
 * through businessApi, the page's load callback refreshes that list, and PagedList draws a card
 * for each record. A tapped card comes back to the page's open handler, which either says that
 * there is no reply yet or pushes the lazily loaded reply page with the record itself as its data.
 */
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { useRouteId } from "../../navigation/route";
import { showToast } from "../../utils/toast";
import { ownText } from "../../utils/values";
import type { ConsultRecord } from "../business_consult_reply/ConsultRecord";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { lazyPage } from "../widget/lazyPage";
import { PagedList } from "../widget/PagedList";
import { usePagedList } from "../widget/usePagedList";
import { businessApi } from "./businessApi";
import "./BusinessConsultRecordPage.css";

const BusinessConsultReplyPage = lazyPage<{ record: ConsultRecord }>(
  () => import("../business_consult_reply/BusinessConsultReplyPage"),
  "BusinessConsultReplyPage",
);

/**
 * Matched by the exact type name, so a name that differs by one character gets the consultation
 * icon.
 */
const ICONS: Record<string, string> = {
  举报: "jubao.png",
  诉求: "suqiu.png",
  故障报修: "baoxiu_img.png",
};

/** The icon of a record by its type; any other type (none included) is a consultation. */
export const recordIcon = (busiTypeName: string): string => ownText(ICONS, busiTypeName) ?? "zixun.png";

function RecordCard({ record, onOpen }: { record: ConsultRecord; onOpen: () => void }) {
  return (
    <button type="button" className="consult-record" onClick={onOpen}>
      <img className="consult-record-icon" src={img(recordIcon(record.busiTypeName))} alt="" />
      <span className="consult-record-main">
        <span className="consult-record-head">
          <span className="consult-record-type">{record.busiTypeName}</span>
          <span className="consult-record-time">{record.createTime}</span>
        </span>
        <span className="consult-record-line">用户名称：{record.consName}</span>
        <span className="consult-record-content">{record.msgContent}</span>
      </span>
    </button>
  );
}

/** "咨询记录": the customer's own consultations, ten a page; a replied one opens its reply. */
export function BusinessConsultRecordPage() {
  const routeId = useRouteId();
  const list = usePagedList({ fetchPage: businessApi.getOpinionTopicList });
  useBaseWidgetState({ loadData: () => void list.refresh() });

  const open = (record: ConsultRecord) => {
    // A card tapped while another route lies on top does nothing, so a quick second tap stacks no
    // second reply page.
    if (!navigator.isTop(routeId)) return;
    // Only the text "0" counts as unanswered; any other value, a missing one included, goes on to
    // the reply page.
    if (record.isReply === "0") {
      showToast("暂无回复！");
      return;
    }
    void navigator.push(<BusinessConsultReplyPage record={record} />, { name: "BusinessConsultReplyPage" });
  };

  return (
    <div className="app-page">
      {AppBarUtils.appBar("咨询记录")}
      <PagedList
        list={list}
        failureNotice
        label="咨询记录"
        className="paged-list-cards"
        itemKey={(r, i) => r.key ?? i}
        renderItem={(record) => <RecordCard record={record} onOpen={() => open(record)} />}
      />
    </div>
  );
}
