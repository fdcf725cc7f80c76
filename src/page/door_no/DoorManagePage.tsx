/*
 * Shows the consumer numbers bound to the account as cards, unbinds one after a confirmation, and
 * opens the binding page for another. The list, its load status and the maximum come from
 * useBoundList; the page adds the unbinding requests and picks what to draw. A successful unbind
 * changes nothing locally: it sends "updateUi" with "4" on the bus, the listener here reloads the
 * list, and the card goes when the new list arrives.
 */
import { PullToRefresh } from "antd-mobile";
import { useCallback, useEffect, useRef, useState } from "react";
import { navigator } from "../../navigation/NavKey";
import { useRouteAlive, useRouteId } from "../../navigation/route";
import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { showToast } from "../../utils/toast";
import { useBusListener } from "../../utils/useBus";
import { ConsModel } from "../model/ConsModel";
import { AppBarUtils } from "../widget/AppBarUtils";
import { ItemForIcon, useBaseWidgetState } from "../widget/BaseWidget";
import { ChooseDialogTemplate } from "../widget/ChooseDialogTemplate";
import { GradientButton } from "../widget/GradientButton";
import { lazyPage } from "../widget/lazyPage";
import { REFRESH_TEXTS } from "../widget/refreshTexts";
import { remainingCount, remainingText, useBoundList } from "./bindPanel";

const DoorNoBindingPage = lazyPage(() => import("./DoorNoBindingPage"), "DoorNoBindingPage");

function BoundCard({
  cons,
  unbinding,
  onUnbind,
}: {
  cons: ConsModel;
  unbinding: boolean;
  onUnbind: () => void;
}) {
  // Only the texts come from the display form. The record as received stays with the parent, whose
  // onUnbind sends its id.
  const shown = ConsModel.shown(cons);
  return (
    <article className="door-card" aria-label={shown.consNo}>
      <ItemForIcon icon="images/head.png" label="用户名称" value={shown.consName} />
      <div className="app-hairline" />
      <ItemForIcon icon="images/number_img.png" label="用户编号" value={shown.consNo} />
      <div className="app-hairline" />
      <ItemForIcon icon="images/address_img.png" label="用电地址" value={shown.elecAddr} />
      <div className="door-card-actions">
        <button type="button" className="door-unbind" disabled={unbinding} onClick={onUnbind}>
          解除绑定
        </button>
      </div>
    </article>
  );
}

/** The consumer numbers bound to the account: unbind them, or bind a new one. */
export function DoorManagePage() {
  const routeId = useRouteId();
  const alive = useRouteAlive();
  // useBaseWidgetState is called before useBoundList has handed over the loader, so its callback
  // goes through this ref. The ref is filled further down on every render and does nothing until
  // then.
  const reload = useRef<() => void>(() => {});
  const { bus } = useBaseWidgetState({ loadData: () => reload.current() });
  const { bindList, listStatus, maxCount, loadBindList, retryBindList, getMaxBindCount } = useBoundList({
    keepOnFailure: false,
  });
  // Kept stable because the mount effect depends on it: a new function on each render would rerun
  // that effect and send the requests again.
  const loadData = useCallback(() => void loadBindList(), [loadBindList]);
  reload.current = loadData;
  // Binding ids whose unbinding is under way, or done and waiting for the reload to drop the card.
  const pending = useRef(new Set<string>());
  // A copy of the pending set made for drawing. The ref answers at once, even between two taps
  // with no render in between; this state is what disables the buttons.
  const [unbinding, setUnbinding] = useState<ReadonlySet<string>>(new Set());

  // Other payloads of the same event are ignored.
  useBusListener("updateUi", (payload) => {
    if (payload === "4") loadData();
  });

  useEffect(() => {
    void getMaxBindCount();
    loadData();
  }, [getMaxBindCount, loadData]);

  // Sends one unbinding. On success the key stays in pending, so the button remains disabled until
  // the reloaded list no longer has the card; on failure it is removed and the button works again.
  // The announcement does not depend on this page still being open.
  const sendUnbind = async (cons: ConsModel) => {
    const key = String(cons.id);
    if (pending.current.has(key)) return;
    // Added before the first await, so a second call made while the token is being read already
    // finds the key.
    pending.current.add(key);
    // A new Set each time: React compares state by identity, and passing the mutated one again
    // would not redraw.
    setUnbinding(new Set(pending.current));
    const token = await DataUtils.getToken();
    const options = { token, reportFailure: true };
    if (!(await NetUtils.requestAccepted(ApiServe.cancelBindById, { id: cons.id }, options))) {
      // The client has told the back end's reason, or that no answer came; the card stays as it is.
      pending.current.delete(key);
      // The page may have closed during the request; the ref is cleaned either way, the state only
      // while the page lives.
      if (alive()) setUnbinding(new Set(pending.current));
      return;
    }
    // Every page that shows bound numbers reloads, this one through its own listener.
    bus.send("updateUi", "4");
  };

  // Only the dialog's second callback sends the request; the first leaves everything as it is.
  const askUnbind = (cons: ConsModel) => {
    ChooseDialogTemplate(
      () => {},
      () => void sendUnbind(cons),
      "是否解除绑定？",
      null,
    );
  };

  const openBinding = () => {
    // A further tap while another page is already on top must not push a second binding page.
    if (!navigator.isTop(routeId)) return;
    // With a maximum of 5 and five cards this stops at the toast. While the list is unknown the
    // check is passed over and the binding page opens.
    if (bindList && bindList.length >= maxCount) {
      showToast(`最多可以绑定${maxCount}个户号`);
      return;
    }
    // The promise settles when the pushed page closes. The list is reloaded whatever the result
    // was, provided this page is still there.
    void navigator.push(<DoorNoBindingPage />, { name: "DoorNoBindingPage" }).then(() => {
      if (alive()) loadData();
    });
  };

  // Until an answer has told the list, nobody knows how many more may be bound.
  const body =
    listStatus === "loading" ? (
      <div className="door-status" role="status">
        加载中...
      </div>
    ) : listStatus === "failed" ? (
      <button type="button" className="door-status door-retry" onClick={retryBindList}>
        加载失败，点击屏幕重试
      </button>
    ) : bindList && bindList.length > 0 ? (
      <PullToRefresh
        {...REFRESH_TEXTS}
        onRefresh={async () => {
          // The pull ends at once; the list redraws when its answer comes.
          loadData();
        }}
      >
        <div className="door-list">
          {bindList.map((cons, index) => (
            <BoundCard
              key={String(cons.id ?? index)}
              cons={cons}
              unbinding={unbinding.has(String(cons.id))}
              onUnbind={() => askUnbind(cons)}
            />
          ))}
        </div>
      </PullToRefresh>
    ) : (
      DataUtils.noneWidget()
    );

  // The foot stands outside the chosen body, so the bind button is there during loading and after
  // a failure too; the remaining count waits for a loaded list.
  return (
    <div className="app-page">
      {AppBarUtils.appBar("户号管理")}
      <div className="app-divider" />
      <div className="app-scroll">{body}</div>
      <footer className="door-manage-foot">
        {listStatus === "loaded" && (
          <p className="door-remaining">{remainingText(remainingCount(maxCount, bindList))}</p>
        )}
        <GradientButton className="door-button door-manage-button" onClick={openBinding}>
          绑定户号
        </GradientButton>
      </footer>
    </div>
  );
}
