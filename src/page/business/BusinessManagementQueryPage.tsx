/*
 * Shows the user's submitted applications as a paged list of cards. `fetchPage` gets one raw page
 * from the back end, `applicationOf` turns each raw row into display text, and `PagedList` draws
 * the result through `ApplicationCard`. The paging state lives in the `usePagedList` hook; the
 * page itself holds none.
 */
import { useCallback } from "react";
import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { isRecord, ownText, textOf } from "../../utils/values";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { PagedList } from "../widget/PagedList";
import { pageQuery, usePagedList } from "../widget/usePagedList";
import "./BusinessManagementQueryPage.css";

/**
 * Keys are two-character strings, so "01" matches while "1" or the number 1 does not. Ended
 * applications have no entry here because `statusText` supplies that text for whatever the table
 * lacks.
 */
const STATUS_TEXTS: Record<string, string> = {
  "01": "未审核",
  "02": "业务办理中",
  "03": "业务办理完毕",
  "04": "审核不通过",
};

/** The text of a work order's status; any other code, or none, is an ended application. */
export const statusText = (appStatus: unknown): string => ownText(STATUS_TEXTS, appStatus) ?? "业务已终止";

/** One submitted application as the page shows it; every member as text, a missing one "". */
export interface ApplicationRecord {
  appTypeCodeName: string;
  handleTime: string;
  name: string;
  elecAddr: string;
  appNo: string;
  /**
   * Already the display text, not the back end's code: `appStatus` "02" is stored as "业务办理中".
   */
  status: string;
}

export function applicationOf(raw: unknown): ApplicationRecord | undefined {
  // An entry that is no record yields undefined instead of a card full of empty texts.
  if (!isRecord(raw)) return undefined;
  return {
    appTypeCodeName: textOf(raw.appTypeCodeName),
    handleTime: textOf(raw.handleTime),
    name: textOf(raw.name),
    elecAddr: textOf(raw.elecAddr),
    appNo: textOf(raw.appNo),
    status: statusText(raw.appStatus),
  };
}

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
        工单状态：<span className="query-card-status">{record.status}</span>
      </p>
    </article>
  );
}

/** "业务办理查询": the business applications the user has submitted, ten a page, with their state. */
export function BusinessManagementQueryPage() {
  // The empty dependency list keeps this function the same across renders, so the hook that
  // receives it does not see a new fetcher each time. User id and token are read inside, on every
  // call, so later pages use the values current at that moment. Page 2 sends `rows: 10, page: 2,
  // pagingFlag: true` beside `faultFlag` and the user id.
  const fetchPage = useCallback(async (page: number) => {
    const userId = await DataUtils.getUserId();
    const token = await DataUtils.getToken();
    return NetUtils.requestHonePage(
      ApiServe.getWxUserMsPreAppByuserId,
      { faultFlag: false, userId, ...pageQuery(10, page) },
      token,
    );
  }, []);
  const list = usePagedList({ fetchPage, parseItem: applicationOf });
  // Hands the base widget the list's own refresh as its way to load again; `void` discards the
  // promise, since nothing here waits for it.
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
