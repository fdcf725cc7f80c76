/*
 * Shows the service outlets as a paged list of cards. The list hook asks fetchPage for a page and
 * passes each raw row through outletOf, and PagedList then draws a card for every outlet that came
 * out of it. Tapping a card's call button opens the telephone sheet with that outlet's number. A
 * first page and a reload both go through the list's refresh.
 */
import { useCallback } from "react";
import { img } from "../../constants/images";
import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { isRecord, textOf } from "../../utils/values";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { PagedList } from "../widget/PagedList";
import { showTelephoneSheet } from "../widget/TelephoneSheet";
import { pageQuery, usePagedList } from "../widget/usePagedList";
import "./OutletsPage.css";

/** A service outlet as the page shows it; every member as text, a missing one "". */
export interface OutletRecord {
  orgName: string;
  tel: string;
  businessTime: string;
  address: string;
}

/**
 * Returns undefined for a row that is not a record, and such a row gets no card. Members go
 * through textOf, so the cards can rely on strings: an address of 12 arrives as "12" and a null
 * number as "".
 */
export function outletOf(raw: unknown): OutletRecord | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    orgName: textOf(raw.orgName),
    tel: textOf(raw.tel),
    businessTime: textOf(raw.businessTime),
    address: textOf(raw.address),
  };
}

function Line({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <p className="outlet-line">
      <img className="outlet-line-icon" src={img(icon)} alt="" />
      <span className="outlet-line-label">{label}</span>
      <span className="outlet-line-value">{value}</span>
    </p>
  );
}

/**
 * The call button depends on the empty string that outletOf gives for a missing number, so the
 * sheet is not opened without one. Its label includes the outlet's name to tell the buttons of
 * different cards apart.
 */
function OutletCard({ outlet }: { outlet: OutletRecord }) {
  return (
    <article className="outlet-card" aria-label={outlet.orgName}>
      <div className="outlet-card-main">
        <h2 className="outlet-name">{outlet.orgName}</h2>
        <Line icon="dianhua.png" label="联系电话：" value={outlet.tel} />
        <Line icon="yingyeshijianchaxun.png" label="营业时间：" value={outlet.businessTime} />
        <Line icon="dizhi.png" label="营业地址：" value={outlet.address} />
      </div>
      {outlet.tel !== "" && (
        <button
          type="button"
          className="outlet-call"
          aria-label={`电话 ${outlet.orgName}`}
          onClick={() => showTelephoneSheet(outlet.tel)}
        >
          <img src={img("dianhua_call.png")} alt="" />
          <span>电话</span>
        </button>
      )}
    </article>
  );
}

/** "营业网点": the supplier's service outlets, ten a page; an outlet can be called, copied or kept. */
export function OutletsPage() {
  // The empty dependency list keeps this function the same across renders. It can do so because it
  // uses nothing from the component but its page argument.
  const fetchPage = useCallback(async (page: number) => {
    // The token is read anew for every page, so a later page or a retry uses the one stored at
    // that moment.
    const token = await DataUtils.getToken();
    return NetUtils.requestHonePage(ApiServe.getOrgAddressPageList, pageQuery(10, page), token);
  }, []);
  // Failed loads are shown by PagedList through failureNotice, so there is no error handling here.
  const list = usePagedList({ fetchPage, parseItem: outletOf });
  useBaseWidgetState({ loadData: () => void list.refresh() });

  return (
    <div className="app-page">
      {AppBarUtils.appBar("营业网点")}
      <div className="app-divider" />
      <PagedList
        list={list}
        failureNotice
        label="营业网点"
        className="paged-list-cards"
        renderItem={(outlet) => <OutletCard outlet={outlet} />}
      />
    </div>
  );
}
