import { useEffect, useRef, useState } from "react";
import { useBusListener } from "../../navigation/useBus";
import { DataUtils } from "../../utils/DataUtils";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { RechargePaymentPage } from "./RechargePaymentPage";
import { ReplacePaymentPage } from "./ReplacePaymentPage";
import "./payment.css";

const TITLES = ["充值交费", "电费代交"] as const;
// A horizontal drag at least this long (px), and clearly more sideways than up or down, switches tabs.
const SWIPE = 60;

/** The pay page: recharge for a bound consumer number, or pay for another's. */
export function ElectricPayCostPage() {
  useBaseWidgetState({});
  const [tab, setTab] = useState(0);
  const touch = useRef<{ x: number; y: number } | null>(null);

  // The pay-for-others tab has stored the number it registered; the recharge tab picks it up.
  useBusListener("payment", () => setTab(0));

  // The number registered for another is good only while this page is open.
  useEffect(
    () => () => {
      void DataUtils.savePaymentConsNo("");
    },
    [],
  );

  return (
    <div className="app-page">
      {AppBarUtils.appBar("购电交费")}
      <div className="pay-tabs" role="tablist">
        {TITLES.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={`pay-tab${tab === i ? " pay-tab-active" : ""}`}
            onClick={() => setTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div
        className="pay-tab-content"
        role="tabpanel"
        aria-label={TITLES[tab]}
        onTouchStart={(e) => {
          const t = e.touches[0];
          touch.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const start = touch.current;
          const t = e.changedTouches[0];
          touch.current = null;
          if (!start || !t) return;
          const dx = t.clientX - start.x;
          const dy = t.clientY - start.y;
          if (Math.abs(dx) < SWIPE || Math.abs(dx) < 2 * Math.abs(dy)) return;
          setTab(dx < 0 ? 1 : 0);
        }}
      >
        {/* Each tab's content is made afresh when it is shown. */}
        {tab === 0 ? <RechargePaymentPage key="recharge" /> : <ReplacePaymentPage key="replace" />}
      </div>
    </div>
  );
}
