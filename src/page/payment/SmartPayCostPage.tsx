/*
 * Draws the entry screen of the automatic-payment flow: a header with a back and a help button,
 * three feature tiles and one button that leads on. It loads nothing and keeps no state of its
 * own; it reads its route id so that the back button can name the route to remove. The main button
 * hands control to openSmartPaySearch, which pushes the consumer search on the navigator, while
 * the help button opens the questions dialog.
 */
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { useRouteId } from "../../navigation/route";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { GradientButton } from "../widget/GradientButton";
import { PaymentHintDialog } from "./dialog/PaymentHintDialog";
import { openSmartPaySearch } from "./SmartPayCostSearchDoorNoPage";
import "./SmartPayCost.css";

/**
 * Each entry is picture file, title and note, and `as const` keeps it a fixed three-part tuple for
 * the destructuring in the list. The title doubles as the React key, so two tiles must not share
 * one.
 */
const FEATURES = [
  ["bianjie.png", "便捷交费", "      交费无忧      "],
  ["anquan.png", "安全保障", "  交费安全可靠  "],
  ["gexing.png", "个性化设置", "自动设置扣款金额"],
] as const;

/** The landing page of automatic payment ("智能交费"). */
export function SmartPayCostPage() {
  useBaseWidgetState({});
  // The back button passes this id to navigator.remove, so the removal is tied to this page's
  // route and not to whichever route lies on top.
  const id = useRouteId();
  return (
    <div className="app-page smart-page">
      <div className="app-scroll">
        <header className="smart-top" style={{ backgroundImage: `url(${img("zhineng_top.png")})` }}>
          <div className="smart-top-bar">
            <button
              type="button"
              className="icon-button smart-top-back"
              aria-label="返回"
              onClick={() => navigator.remove(id, "refresh")}
            >
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path d="M15 4 7 12l8 8" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
              </svg>
            </button>
            <h1 className="smart-top-title">智能交费</h1>
            <button type="button" className="icon-button" aria-label="常见问题" onClick={PaymentHintDialog}>
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <circle cx="12" cy="12" r="9.5" fill="none" stroke="#fff" strokeWidth="1.8" />
                <path
                  d="M9.3 9.4a2.8 2.8 0 0 1 5.4 1c0 1.9-2.7 2.3-2.7 4M12 17.6v.2"
                  fill="none"
                  stroke="#fff"
                  strokeWidth="1.9"
                  strokeLinecap="round"
                />
              </svg>
            </button>
          </div>
        </header>
        <ul className="smart-features">
          {FEATURES.map(([picture, title, note]) => (
            <li key={title}>
              <img src={img(picture)} alt="" />
              <b>{title}</b>
              <span>{note}</span>
            </li>
          ))}
        </ul>
        <GradientButton className="smart-button" onClick={openSmartPaySearch}>
          去开通
        </GradientButton>
        <p className="smart-note">您还未开通智能自动交费服务</p>
      </div>
    </div>
  );
}
