/*
 * Renders a fixed list with one sample entry and two ways on. The row pushes the payment page, and
 * the button below calls the opener exported by the search page. The page sends no request of its
 * own.
 */
import { navigator } from "../../navigation/NavKey";
import { AppBarUtils } from "../widget/AppBarUtils";
import { Chevron, useBaseWidgetState } from "../widget/BaseWidget";
import { GradientButton } from "../widget/GradientButton";
import { SmartPayCostPaymentPage } from "./SmartPayCostPaymentPage";
import { openSmartPaySearch } from "./SmartPayCostSearchDoorNoPage";
import "./SmartPayCost.css";

/** The addresses with automatic payment; its one row is a fixed sample. */
export function SmartPayCostHaveOpenedPage() {
  useBaseWidgetState({});
  // The row's texts are literals and are not handed on: the payment page is pushed without a cons,
  // so it opens with an empty number and address instead of the sample's values.
  return (
    <div className="app-page">
      {AppBarUtils.appBar("智能交费")}
      <div className="app-scroll smart-body">
        <p className="smart-caption">您已在Vantorel开通以下地址的自动交费服务</p>
        <ul className="smart-card smart-found smart-divided">
          <li>
            <button
              type="button"
              className="smart-found-row"
              onClick={() =>
                void navigator.push(<SmartPayCostPaymentPage />, { name: "SmartPayCostPaymentPage" })
              }
            >
              <span className="smart-found-text">
                <b>王小明</b>
                <small>{"用电户号：3100012345   "}</small>
                <small>开通时间：2022-05-05 </small>
                <small>用户地址：江南省江城市 </small>
              </span>
              <Chevron />
            </button>
          </li>
        </ul>
        <GradientButton className="smart-button" onClick={openSmartPaySearch}>
          添加用户
        </GradientButton>
      </div>
    </div>
  );
}
