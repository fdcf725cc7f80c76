/*
 * Shows that automatic payment was opened and lists the supply unit, number, name and address of
 * the consumer handed in. It requests nothing itself, so a field the caller lacks simply shows as
 * empty text. The button pushes the next page and does not wait for its result.
 */
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import type { ConsModel } from "../model/ConsModel";
import { AppBarUtils } from "../widget/AppBarUtils";
import { Item, useBaseWidgetState } from "../widget/BaseWidget";
import { GradientButton } from "../widget/GradientButton";
import { SmartPayCostHaveOpenedPage } from "./SmartPayCostHaveOpenedPage";
import "./SmartPayCost.css";

/** Automatic payment opened for a consumer. */
export function SmartPayCostPaymentSuccessPage({ cons }: { cons?: ConsModel }) {
  useBaseWidgetState({});
  // Each label doubles as the React key of its row, so labels must stay distinct. Without `cons`
  // the rows still appear, with blank values.
  const rows: Array<[string, string | undefined]> = [
    ["供电单位", cons?.orgName],
    ["用户电号", cons?.consNo],
    ["户名", cons?.consName],
    ["用电地址", cons?.elecAddr],
  ];
  return (
    <div className="app-page">
      {AppBarUtils.appBar("开通自动交费")}
      <div className="app-scroll smart-body">
        <div className="smart-card smart-success">
          <img src={img("payment_succ.png")} alt="" />
          <b>开通成功</b>
          <span>已下地址成功开通自动交费</span>
        </div>
        <div className="smart-card smart-rows">
          {rows.map(([label, value]) => (
            <Item key={label} label={label} value={value ?? ""} />
          ))}
        </div>
        <GradientButton
          className="smart-button"
          onClick={() =>
            void navigator.push(<SmartPayCostHaveOpenedPage />, { name: "SmartPayCostHaveOpenedPage" })
          }
        >
          完成
        </GradientButton>
      </div>
    </div>
  );
}
