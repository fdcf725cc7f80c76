import { useState } from "react";
import { useRouteAlive } from "../../navigation/route";
import { DataUtils } from "../../utils/DataUtils";
import { showToast } from "../../utils/toast";
import { AppBarUtils } from "../widget/AppBarUtils";
import { Item, useBaseWidgetState } from "../widget/BaseWidget";
import { GradientButton } from "../widget/GradientButton";
import { useLoadingPage } from "../widget/LoadingPage";
import { useSending } from "../widget/useSending";
import { yuanToFen } from "./amount";
import { PayChannelList } from "./PayChannelList";
import { paymentApi } from "./paymentApi";
import "./payment.css";

export interface ConfirmPaymentPageProps {
  /** the amount as typed on the recharge tab (yuan) */
  amount: string;
  consNo: string;
  /** 1 when paying for another's consumer number */
  payReplaceSign: number;
}

/** The order's confirmation: payee, amount and channel, then the order and the hand-off to the host. */
export function ConfirmPaymentPage({ amount, consNo, payReplaceSign }: ConfirmPaymentPageProps) {
  useBaseWidgetState({});
  const alive = useRouteAlive();
  const loading = useLoadingPage();
  const [type, setType] = useState(1);
  // One order per tap that got through: further taps while it runs place nothing.
  const { busy, run } = useSending();

  const placeOrder = async () => {
    // The amount never changes on this page: a tap while an order runs passes the checks and places nothing.
    const fen = yuanToFen(amount);
    if (fen === undefined) {
      showToast("请输入正确的支付金额");
      return;
    }
    if (fen <= 0) {
      showToast("支付金额必须大于0！");
      return;
    }
    const channel = type;
    const order = await run(async () => {
      loading.show();
      try {
        return await paymentApi.placeOrder(consNo, fen, payReplaceSign);
      } finally {
        loading.close();
      }
    });
    // A failed order has been told (the back end's reason, or that no answer came).
    if (!alive() || !order?.ok) return;
    const request = order.value;
    if (request === undefined) {
      showToast("下单失败，请稍后重试");
      return;
    }
    DataUtils.goPay(channel, request);
  };

  return (
    <div className="app-page">
      {AppBarUtils.appBar("确认支付")}
      <div className="app-scroll pay-body">
        <div className="pay-card">
          <Item label="收款方" value="测试测试" />
          <div className="app-hairline" />
          <Item label="支付金额" value={`${amount}元`} />
        </div>
        <div className="pay-heading">个人支付</div>
        <PayChannelList type={type} onChoose={setType} />
        <GradientButton className="pay-button" disabled={busy} onClick={() => void placeOrder()}>
          确认支付
        </GradientButton>
      </div>
    </div>
  );
}
