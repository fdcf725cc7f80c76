/*
 * Shows the payments of one calendar year as cards and lets a bottom sheet switch the year. The
 * first effect run starts two independent requests, one for the records and one for the account's
 * consumers. Rendering joins them by consumer number, so either may arrive first and the addresses
 * fill in when the consumers are there. A year change requests only the records again.
 */
import { useEffect, useRef, useState } from "react";
import { useRouteAlive } from "../../navigation/route";
import { textOf } from "../../utils/values";
import { ConsModel } from "../model/ConsModel";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { QzBottomSheet } from "../widget/QzBottomSheet";
import { fenToYuanText } from "./amount";
import { type PaymentRecord, paymentApi, type UserInfoRecord } from "./paymentApi";
import "./payment.css";

/** This year and the two before, as the sheet offers them ("2026年", "2025年", "2024年"). */
export function yearOptions(now = new Date()): string[] {
  const year = now.getFullYear();
  return [year, year - 1, year - 2].map((y) => `${y}年`);
}

/** The address of a record's consumer: the last listed consumer with that number, else "". */
export function addressOf(consNo: unknown, users: readonly UserInfoRecord[] | undefined): string {
  let address = "";
  // There is no break, so a later match overwrites an earlier one. The comparison is strict: a
  // numeric consNo does not match the same digits held as a string.
  for (const u of users ?? []) if (u.consNo === consNo) address = ConsModel.shown(u).elecAddr;
  return address;
}

/** The account's payments of one calendar year, with the consumer's address. */
export function PaymentRecordsPage() {
  useBaseWidgetState({});
  const alive = useRouteAlive();
  const [yearText, setYearText] = useState(() => yearOptions()[0]);
  const [data, setData] = useState<PaymentRecord[]>();
  const [userInfoList, setUserInfoList] = useState<UserInfoRecord[]>();
  const [loadingData, setLoadingData] = useState(true);
  // Only the answer for the year now shown may fill the list.
  const dataSeq = useRef(0);
  const started = useRef(false);

  const getData = async (year: string) => {
    // Taken before the await: if call 2 starts while call 1 is open, answer 1 finds the counter at
    // 2 and returns without touching data or loadingData.
    const seq = ++dataSeq.current;
    setData(undefined);
    setLoadingData(true);
    // The year arrives as option text, so "2026年" is cut to "2026".
    const records = await paymentApi.getChargeInfoList(year.slice(0, 4));
    if (!alive() || seq !== dataSeq.current) return;
    setLoadingData(false);
    // An undefined answer ends the loading state but leaves data undefined, which renders as an
    // empty list.
    if (records !== undefined) setData(records);
  };

  const getUserData = async () => {
    const users = await paymentApi.getUserInfoList();
    if (alive() && users !== undefined) setUserInfoList(users);
  };

  useEffect(() => {
    // The effect has no dependency list and runs after every render; the ref lets only the first
    // run send requests.
    if (started.current) return;
    started.current = true;
    void getData(yearText);
    void getUserData();
  });

  const chooseYear = () =>
    QzBottomSheet.showText((_, text) => {
      setYearText(text);
      // Passes text itself, because yearText in this closure still holds the previous year.
      void getData(text);
    }, yearOptions());

  return (
    <div className="app-page">
      {AppBarUtils.appBar("交费记录查询")}
      <div className="app-scroll pay-body">
        <button type="button" className="records-year" onClick={chooseYear}>
          <span>{yearText}</span>
          <span className="records-year-arrow" aria-hidden="true" />
        </button>
        {loadingData && data === undefined && (
          <div className="records-loading" role="status">
            加载中....
          </div>
        )}
        <ul className="records-list" aria-label="交费记录">
          {(data ?? []).map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id; the list is shown as received
            <li key={i} className="records-card">
              <div className="records-card-text">
                <div>用户编号：{textOf(r.consNo)}</div>
                <div>费用时间：{textOf(r.chargeDate)}</div>
                <div className="records-address">用电地址：{addressOf(r.consNo, userInfoList)}</div>
              </div>
              <div className="records-amount">¥{fenToYuanText(r.exchgAmt) ?? "--"}</div>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
