import { useRef, useState } from "react";
import { navigator } from "../../navigation/NavKey";
import { useRouteAlive } from "../../navigation/route";
import { showToast } from "../../utils/toast";
import { showAreaCountyDialog } from "../business/widget/AreaCountyDialog";
import type { ConsModel } from "../model/ConsModel";
import { AppBarUtils } from "../widget/AppBarUtils";
import { Chevron, useBaseWidgetState } from "../widget/BaseWidget";
import { GradientButton } from "../widget/GradientButton";
import { keyboard } from "../widget/keyboard";
import { useBackEndLoad } from "../widget/useBackEndLoad";
import { useSending } from "../widget/useSending";
import { paymentApi } from "./paymentApi";
import { QueryDoorNoLink } from "./QueryDoorNoLink";
import { SmartPayCostPaymentPage } from "./SmartPayCostPaymentPage";
import "./SmartPayCost.css";

/** Opens the search of a consumer number for automatic payment. */
export function openSmartPaySearch(): void {
  // The push result is dropped on purpose: callers use this as a plain click handler and wait for
  // nothing.
  void navigator.push(<SmartPayCostSearchDoorNoPage />, { name: "SmartPayCostSearchDoorNoPage" });
}

/** Where a payment area is looked for and a consumer number looked up for automatic payment. */
export function SmartPayCostSearchDoorNoPage() {
  useBaseWidgetState({});
  const alive = useRouteAlive();
  const [areaText, setAreaText] = useState("请选择交费区域");
  const picked = useRef({ area: 0, county: 0 });
  const [controller, setController] = useState("");
  // What the last lookup found, for the number it was asked for.
  const [found, setFound] = useState<{ consNo: string; list: ConsModel[] }>();
  // Offered only while the field reads the number it was found for.
  const offered = found?.consNo === controller ? found.list : undefined;
  const tree = useBackEndLoad(paymentApi.getAreaTree, { start: false });
  const treeSending = useSending();
  const lookup = useSending();

  // The tree is asked for on every tap; one that got nothing says so instead of opening no picker.
  const chooseArea = () =>
    treeSending.run(async () => {
      const areas = await tree.ask();
      if (!areas) return;
      const pick = await showAreaCountyDialog(areas, {
        topIndex: picked.current.area,
        childIndex: picked.current.county,
        label: "选择交费区域",
      });
      if (!pick || !alive()) return;
      picked.current = { area: pick.topIndex, county: pick.childIndex };
      // The area is shown only; it is sent nowhere.
      setAreaText(pick.name);
    });

  const next = () =>
    lookup.run(async () => {
      keyboard.hide();
      if (controller.length === 0) {
        showToast("请输入用电户号");
        return;
      }
      const consNo = controller;
      // A new lookup forgets the last one, whatever it comes to.
      setFound(undefined);
      const list = await paymentApi.getAccountNumber(consNo);
      // A failure has been told.
      if (!alive() || !list.ok) return;
      if (list.value.length === 0) {
        showToast("未查到此用户！");
        return;
      }
      setFound({ consNo, list: list.value });
    });

  return (
    <div className="app-page">
      {AppBarUtils.appBar("开通自动交费")}
      <div className="app-scroll smart-body">
        <div className="smart-card">
          <button type="button" className="smart-row" onClick={() => void chooseArea()}>
            <span className="smart-row-label">交费区域</span>
            <span className="smart-row-value">{areaText}</span>
            <Chevron />
          </button>
          <label className="smart-row">
            <span className="smart-row-label">用电户号</span>
            <input
              className="smart-row-input"
              type="text"
              value={controller}
              placeholder="请输入用电户号"
              aria-label="用电户号"
              enterKeyHint="done"
              onKeyDown={keyboard.ignoreEnter}
              onChange={(e) => setController(e.target.value)}
            />
          </label>
        </div>
        <QueryDoorNoLink className="smart-query" />
        <GradientButton className="smart-button" disabled={lookup.busy} onClick={() => void next()}>
          下一步
        </GradientButton>
        {offered && (
          <>
            <p className="smart-caption">您可为以下用户办理自动交费服务</p>
            <ul className="smart-card smart-found smart-divided" aria-label="查询结果">
              {offered.map((cons, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: records may repeat; the list is redrawn whole
                <li key={i}>
                  <button
                    type="button"
                    className="smart-found-row"
                    onClick={() =>
                      void navigator.push(<SmartPayCostPaymentPage cons={cons} />, {
                        name: "SmartPayCostPaymentPage",
                      })
                    }
                  >
                    <span className="smart-found-text">
                      <b>{cons.consNo}</b>
                      <b>{`${cons.consName}  `}</b>
                      <small>{`${cons.elecAddr} `}</small>
                    </span>
                    <Chevron />
                  </button>
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
    </div>
  );
}
