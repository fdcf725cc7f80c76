import { PullToRefresh } from "antd-mobile";
import { useCallback, useRef, useState } from "react";
import { navigator } from "../../navigation/NavKey";
import { useRouteAlive, useRouteId } from "../../navigation/route";
import { useBusListener } from "../../navigation/useBus";
import { DataUtils } from "../../utils/DataUtils";
import { showToast } from "../../utils/toast";
import { ConsModel } from "../model/ConsModel";
import { AppBarUtils } from "../widget/AppBarUtils";
import { ItemForIcon, useBaseWidgetState } from "../widget/BaseWidget";
import { ChooseDialogTemplate } from "../widget/ChooseDialogTemplate";
import { FailedNotice } from "../widget/FailedNotice";
import { GradientButton } from "../widget/GradientButton";
import { lazyPage } from "../widget/lazyPage";
import { REFRESH_TEXTS } from "../widget/refreshTexts";
import { remainingCount, remainingText, useBoundList } from "./bindPanel";
import { doorNoApi } from "./doorNoApi";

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

/** A binding's identity: its "id" as received, whatever its type. */
const bindingKey = (cons: ConsModel): string => JSON.stringify(cons.id ?? null);

/** The consumer numbers bound to the account: unbind them, or bind a new one. */
export function DoorManagePage() {
  const routeId = useRouteId();
  const alive = useRouteAlive();
  const { list, bindList, maxCount, toldMax, maxAgainIfFailed } = useBoundList();
  // A reload tells of its failure only while the customer looks at this page (the cards stay);
  // a maximum that got nothing is asked for with it.
  const reload = useCallback(() => {
    void list.load({ report: navigator.isTop(routeId) });
    maxAgainIfFailed();
  }, [list.load, routeId, maxAgainIfFailed]);
  const retry = useCallback(() => {
    list.retry();
    maxAgainIfFailed();
  }, [list.retry, maxAgainIfFailed]);
  const { bus } = useBaseWidgetState({ loadData: reload });
  // Binding ids whose unbinding is under way.
  const pending = useRef(new Set<string>());
  const [unbinding, setUnbinding] = useState<ReadonlySet<string>>(new Set());

  useBusListener("updateUi", (payload) => {
    if (payload === "4") reload();
  });

  const sendUnbind = async (cons: ConsModel) => {
    const key = bindingKey(cons);
    if (pending.current.has(key)) return;
    pending.current.add(key);
    setUnbinding(new Set(pending.current));
    const done = (await doorNoApi.cancelBindById(cons.id)).ok;
    pending.current.delete(key);
    if (alive()) setUnbinding(new Set(pending.current));
    // The client has told the back end's reason, or that no answer came; the card stays as it is.
    if (!done) return;
    // The binding is gone whether or not the reload below gets an answer.
    if (alive()) list.set((shown) => shown?.filter((c) => bindingKey(c) !== key));
    // Every page that shows bound numbers reloads, this one through its own listener.
    bus.send("updateUi", "4");
  };

  const askUnbind = (cons: ConsModel) => {
    ChooseDialogTemplate(
      () => {},
      () => void sendUnbind(cons),
      "是否解除绑定？",
      null,
    );
  };

  const openBinding = () => {
    if (!navigator.isTop(routeId)) return;
    // Until the back end tells its maximum, the limit is 5.
    if (bindList && bindList.length >= maxCount) {
      showToast(`最多可以绑定${maxCount}个户号`);
      return;
    }
    void navigator.push(<DoorNoBindingPage />, { name: "DoorNoBindingPage" }).then(() => {
      if (alive()) reload();
    });
  };

  // Until an answer has told the list, nobody knows how many more may be bound (the line is left
  // out); until the maximum has answered, the count reads "--".
  const body =
    list.phase === "failed" ? (
      <FailedNotice load={{ phase: list.phase, retry }} pullable />
    ) : list.phase !== "shown" ? (
      <div className="door-status" role="status">
        加载中...
      </div>
    ) : bindList && bindList.length > 0 ? (
      <PullToRefresh
        {...REFRESH_TEXTS}
        onRefresh={async () => {
          // The pull ends at once; the list redraws when its answer comes.
          void list.refresh();
          maxAgainIfFailed();
        }}
      >
        <div className="door-list">
          {bindList.map((cons, index) => (
            <BoundCard
              key={String(cons.id ?? index)}
              cons={cons}
              unbinding={unbinding.has(bindingKey(cons))}
              onUnbind={() => askUnbind(cons)}
            />
          ))}
        </div>
      </PullToRefresh>
    ) : (
      DataUtils.noneWidget()
    );

  return (
    <div className="app-page">
      {AppBarUtils.appBar("户号管理")}
      <div className="app-divider" />
      <div className="app-scroll">{body}</div>
      <footer className="door-manage-foot">
        {list.phase === "shown" && (
          <p className="door-remaining">{remainingText(remainingCount(toldMax, bindList))}</p>
        )}
        <GradientButton className="door-button door-manage-button" onClick={openBinding}>
          绑定户号
        </GradientButton>
      </footer>
    </div>
  );
}
