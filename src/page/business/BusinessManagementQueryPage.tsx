/*
 * Shows the user's submitted applications as a paged list of cards. `usePagedList` holds the list
 * state and fetches through `businessApi`, whose decoder has already dropped records without a
 * work-order number and turned missing texts into "". `PagedList` draws that state and hands each
 * record to `ApplicationCard`, which words the status through `statusText`.
 */
import { ownText } from "../../utils/values";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { PagedList } from "../widget/PagedList";
import { usePagedList } from "../widget/usePagedList";
import { type ApplicationRecord, businessApi } from "./businessApi";
import "./BusinessManagementQueryPage.css";

/**
 * Keys are two-digit texts, so "2" finds nothing. "05" has no entry and gets its text from the
 * fallback in `statusText`.
 */
const STATUS_TEXTS: Record<string, string> = {
  "01": "未审核",
  "02": "业务办理中",
  "03": "业务办理完毕",
  "04": "审核不通过",
};

/** The text of a work order's status; any other code, or none, is an ended application. */
export const statusText = (appStatus: unknown): string => ownText(STATUS_TEXTS, appStatus) ?? "业务已终止";

/**
 * Expects a decoded record: `appNo` is present and also names the article for assistive
 * technology.
 */
function ApplicationCard({ record }: { record: ApplicationRecord }) {
  return (
    <article className="query-card" aria-label={record.appNo}>
      <div className="query-card-head">
        <span className="query-card-type">{record.appTypeCodeName}</span>
        <span className="query-card-time">{record.handleTime}</span>
      </div>
      <p className="query-card-line">用户名称：{record.name} </p>
      <p className="query-card-line query-card-address">
        <span className="query-card-label">用电地址：</span>
        <span>{record.elecAddr}</span>
      </p>
      <p className="query-card-line">工单编号：{record.appNo} </p>
      <p className="query-card-line">
        工单状态：<span className="query-card-status">{statusText(record.appStatus)}</span>
      </p>
    </article>
  );
}

/** "业务办理查询": the business applications the user has submitted, ten a page, with their state. */
export function BusinessManagementQueryPage() {
  // The method is passed without its object, which works because it doesn't use `this`.
  const list = usePagedList({ fetchPage: businessApi.getWxUserMsPreAppByuserId });
  // Reloads the same `list` that is drawn below; `void` discards the promise.
  useBaseWidgetState({ loadData: () => void list.refresh() });

  return (
    <div className="app-page">
      {AppBarUtils.appBar("业务办理查询")}
      <div className="app-divider" />
      <PagedList
        list={list}
        failureNotice
        label="业务办理记录"
        className="paged-list-cards"
        renderItem={(record) => <ApplicationCard record={record} />}
      />
    </div>
  );
}
