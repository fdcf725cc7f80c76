/*
 * Shows the service outlets as a paged list of cards. The list state comes from usePagedList,
 * which fetches through outletsApi; the page base starts the loading, and PagedList draws the
 * state, calling back for each card. Records arrive already decoded to plain texts, so the cards
 * need no checks for null or odd types.
 */
import { img } from "../../constants/images";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { PagedList } from "../widget/PagedList";
import { showTelephoneSheet } from "../widget/TelephoneSheet";
import { usePagedList } from "../widget/usePagedList";
import { type OutletRecord, outletsApi } from "./outletsApi";
import "./OutletsPage.css";

/**
 * One labelled line of a card. The icon has an empty alt because the label beside it already says
 * the same to a screen reader.
 */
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
 * The article takes the outlet's name as its accessible name, and the call button repeats it, so
 * that buttons of different cards can be told apart. The decoder turns a missing number into "",
 * so the one comparison with "" is enough to leave the button out.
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
  const list = usePagedList({ fetchPage: outletsApi.getOrgAddressPageList });
  // refresh returns a promise that the callback has no use for, hence the void.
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
