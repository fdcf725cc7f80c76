/*
 * Tells the user that the payment succeeded and offers two ways on. The home button removes the
 * routes above the first one, so going back from home does not return here. The records button
 * pushes its page on top, so popping that page shows this one again.
 */
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { HomePage, ROUTE_HOME } from "../../routes";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { GradientButton } from "../widget/GradientButton";
import { lazyPage } from "../widget/lazyPage";
import "./payment.css";

/**
 * The second argument names the export to render. The dynamic import leaves the records page out
 * of the static imports, so its code can load when needed.
 */
const PaymentRecordsPage = lazyPage(() => import("./PaymentRecordsPage"), "PaymentRecordsPage");

/** The page the host brings the app back on after a payment ("/PaymentSuccessPage"). */
export function PaymentSuccessPage() {
  useBaseWidgetState({});
  return (
    <div className="app-page">
      {AppBarUtils.appBar("支付")}
      <div className="app-scroll pay-body pay-success">
        <img className="pay-success-picture" src={img("payment_succ.png")} alt="" />
        <div className="pay-success-title">支付成功</div>
        <div className="pay-success-note">
          部分订单可能出现延迟，以实际到账为准
          <br />
          交费到账后，您可在APP内查看电费账户余额
        </div>
        <GradientButton
          className="pay-button"
          onClick={() =>
            void navigator.pushAndRemoveUntil(<HomePage />, (r) => r.isFirst, { name: ROUTE_HOME })
          }
        >
          完成
        </GradientButton>
        <button
          type="button"
          className="pay-button pay-button-outline"
          onClick={() => void navigator.push(<PaymentRecordsPage />, { name: "PaymentRecordsPage" })}
        >
          查看缴费记录
        </button>
      </div>
    </div>
  );
}
