/*
 * Shows one consultation's reply, with the organisation and time above the text, straight from the
 * record passed in and without a request.
 */
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import type { ConsultRecord } from "./ConsultRecord";
import "./BusinessConsultReplyPage.css";

/** "回复详情": the supply unit's reply to one consultation, as the record holds it. */
export function BusinessConsultReplyPage({ record }: { record: ConsultRecord }) {
  useBaseWidgetState({});
  // ConsultRecord.fromJSON turns a missing member into "", so the texts need no fallback here.
  return (
    <div className="app-page consult-reply-page">
      {AppBarUtils.appBar("回复详情")}
      <div className="app-divider" />
      <div className="app-scroll consult-reply">
        <div className="consult-reply-head">
          <span className="consult-reply-org">{record.orgName}</span>
          <span className="consult-reply-time">{record.createTime}</span>
        </div>
        <p className="consult-reply-content">{record.replyContent}</p>
      </div>
    </div>
  );
}
