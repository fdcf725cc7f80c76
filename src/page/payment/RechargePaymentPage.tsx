import { useEffect, useRef, useState } from "react";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { useRouteAlive } from "../../navigation/route";
import { DataApi } from "../../network/DataApi";
import { DataUtils } from "../../utils/DataUtils";
import { useAmountInput } from "../../utils/MyNumberTextInputFormatter";
import { showToast } from "../../utils/toast";
import { textOf } from "../../utils/values";
import { Chevron, ItemForIcon, useBaseWidgetState } from "../widget/BaseWidget";
import { DoorNoDialog } from "../widget/DoorNoDialog";
import { GradientButton } from "../widget/GradientButton";
import { keyboard } from "../widget/keyboard";
import { lazyPage } from "../widget/lazyPage";
import { useSending } from "../widget/useSending";
import { yuanToFen } from "./amount";
import type { ConfirmPaymentPageProps } from "./ConfirmPaymentPage";
import { type BalAndRcvbl, paymentApi } from "./paymentApi";

const ConfirmPaymentPage = lazyPage<ConfirmPaymentPageProps>(
  () => import("./ConfirmPaymentPage"),
  "ConfirmPaymentPage",
);

/** A value of the arrears answer as received, or the fallback while there is none. */
const shown = (value: unknown, fallback: unknown): string =>
  value === undefined || value === null ? textOf(fallback) : textOf(value);

/** The first failing check of "确认支付", in its order, or undefined when the order may go on. */
export function rechargeError(amount: string, consNo: string | undefined): string | undefined {
  if (amount === "") return "支付金额不能为空！";
  if (!consNo) return "用户编号不能为空！";
  const fen = yuanToFen(amount);
  // The input lets only digits and one point through: an amount it cannot read is too large to send.
  if (fen === undefined) return "请输入正确的支付金额";
  if (fen <= 0) return "支付金额必须大于0！";
  return undefined;
}

/** The recharge tab: a bound (or just registered) consumer number, its arrears, and the amount. */
export function RechargePaymentPage() {
  const { checkBindByUserId } = useBaseWidgetState({});
  const alive = useRouteAlive();
  const [data, setData] = useState<BalAndRcvbl>();
  const [consNo, setConsNo] = useState<string>();
  const [payReplaceSign, setPayReplaceSign] = useState(0);
  const [money, setMoney] = useState("");
  const amountInput = useAmountInput(money, setMoney);
  const balanceSeq = useRef(0);
  // One list at a time: a second tap while it loads would open a second dialog.
  const listing = useSending();
  const started = useRef(false);

  const getBalAndRcvbl = async (number: string) => {
    // A new number's figures replace the old ones; an answer for an older choice is dropped.
    const seq = ++balanceSeq.current;
    setData(undefined);
    const answer = await paymentApi.getBalAndRcvbl(number);
    if (alive() && seq === balanceSeq.current && answer) setData(answer);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkBindByUserId(false);
    void DataUtils.getPaymentConsNo().then((number) => {
      if (!alive() || !number) return;
      setPayReplaceSign(1);
      setConsNo(number);
      void getBalAndRcvbl(number);
    });
  });

  const getConsListOfBehalf = () =>
    listing.run(async () => {
      const { token, userId } = await DataUtils.readSession();
      const list = await DataApi.getBindConsList({ userId }, token);
      if (!alive() || !list) return;
      DoorNoDialog.showText((i) => {
        const picked = list[i]?.consNo;
        if (!picked || !alive()) return;
        setConsNo(picked);
        // A number of the account's own list is no payment for another.
        setPayReplaceSign(0);
        void getBalAndRcvbl(picked);
      }, list);
    });

  const confirm = () => {
    keyboard.hide();
    const error = rechargeError(money, consNo);
    if (error) {
      showToast(error);
      return;
    }
    void navigator.push(
      <ConfirmPaymentPage amount={money} consNo={consNo!} payReplaceSign={payReplaceSign} />,
      {
        name: "ConfirmPaymentPage",
      },
    );
  };

  return (
    <div className="app-scroll pay-body">
      <div className="pay-heading">欠费情况</div>
      <div className="pay-card">
        <div
          className="form-row item-for-icon"
          role="button"
          tabIndex={0}
          onClick={() => void getConsListOfBehalf()}
        >
          <span className="item-icon">
            <img src={img("number_img.png")} alt="" />
          </span>
          <span className="form-row-label">用户编号</span>
          <span className="item-value item-value-end">{shown(data?.consNo, consNo ?? "")}</span>
          <Chevron />
        </div>
        <div className="app-hairline" />
        <ItemForIcon icon="images/head.png" label="用户名称" value={shown(data?.consName, "")} />
        <div className="app-hairline" />
        <ItemForIcon icon="images/price_img.png" label="成交金额" value={`¥${shown(data?.oweBal, "0.0")}`} />
      </div>
      <div className="pay-card pay-balance">
        <div className="pay-balance-detail">
          其中电费¥{shown(data?.oweBal, "0.0")}，违约金¥{shown(data?.owePenalty, "0.0")}
        </div>
        <div className="pay-balance-row">
          <span className="item-icon">
            <img src={img("price_img.png")} alt="" />
          </span>
          <span className="form-row-label">账户余额</span>
          <span className="pay-balance-value">¥{shown(data?.prepayBal, "0.0")}</span>
        </div>
      </div>
      <div className="pay-warning">请核对用户编号、用户名称、一旦交费无法退款</div>
      <div className="pay-card pay-amount">
        <div className="pay-amount-label">支付金额</div>
        <input
          className="pay-amount-input"
          placeholder="请输入支付金额"
          aria-label="支付金额"
          autoComplete="off"
          enterKeyHint="done"
          onKeyDown={keyboard.ignoreEnter}
          {...amountInput}
        />
      </div>
      <GradientButton className="pay-button" onClick={confirm}>
        确认支付
      </GradientButton>
    </div>
  );
}
