import { useState } from "react";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { FailedNotice } from "../widget/FailedNotice";
import { QzBottomSheet } from "../widget/QzBottomSheet";
import { useBackEndLoad } from "../widget/useBackEndLoad";
import { paymentApi, type UserInfoRecord } from "./paymentApi";
import "./payment.css";

/** This year and the two before, as the sheet offers them ("2026年", "2025年", "2024年"). */
export function yearOptions(now = new Date()): string[] {
  const year = now.getFullYear();
  return [year, year - 1, year - 2].map((y) => `${y}年`);
}

/** The address of a record's consumer: the last listed consumer with that number, else "". */
export function addressOf(consNo: string | undefined, users: readonly UserInfoRecord[] | undefined): string {
  let address = "";
  for (const u of users ?? []) if (u.consNo === consNo) address = u.elecAddr ?? "";
  return address;
}

/** The records of one year as the page asks for them: the year's digits from its text ("2026年"). */
const recordsOfYear = (yearText: string) => () => paymentApi.getChargeInfoList(yearText.slice(0, 4));

/** The account's payments of one calendar year, with the consumer's address. */
export function PaymentRecordsPage() {
  useBaseWidgetState({});
  const [yearText, setYearText] = useState(() => yearOptions()[0]);
  const records = useBackEndLoad(recordsOfYear(yearText));
  const users = useBackEndLoad(paymentApi.getUserInfoList);

  // The address list is asked for once; only when it got nothing does the next load ask again.
  const againIfFailed = () => {
    if (users.phase === "failed") users.retry();
  };
  const retryRecords = () => {
    records.retry();
    againIfFailed();
  };

  const chooseYear = () =>
    QzBottomSheet.showText((_, text) => {
      setYearText(text);
      // Another year is another request: the list of the year before goes at once.
      void records.load({ fetch: recordsOfYear(text), fresh: true });
      againIfFailed();
    }, yearOptions());

  return (
    <div className="app-page">
      {AppBarUtils.appBar("交费记录查询")}
      <div className="app-scroll pay-body">
        <button type="button" className="records-year" onClick={chooseYear}>
          <span>{yearText}</span>
          <span className="records-year-arrow" aria-hidden="true" />
        </button>
        {records.phase === "loading" && (
          <div className="records-loading" role="status">
            加载中....
          </div>
        )}
        <FailedNotice
          load={{ phase: records.phase, retry: retryRecords }}
          className="load-failed-inline records-failed"
        />
        {records.phase === "shown" && (
          <ul className="records-list" aria-label="交费记录">
            {(records.data ?? []).map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id; the list is shown as received
              <li key={i} className="records-card">
                <div className="records-card-text">
                  <div>用户编号：{r.consNo ?? ""}</div>
                  <div>费用时间：{r.chargeDate ?? ""}</div>
                  <div className="records-address">
                    用电地址：
                    {users.phase === "failed" ? (
                      <FailedNotice load={users} className="records-address-failed" />
                    ) : (
                      addressOf(r.consNo, users.data)
                    )}
                  </div>
                </div>
                <div className="records-amount">¥{r.yuan ?? "--"}</div>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
