import { useEffect, useRef, useState } from "react";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { useRouteAlive } from "../../navigation/route";
import { DataUtils } from "../../utils/DataUtils";
import { useAmountInput } from "../../utils/MyNumberTextInputFormatter";
import { showToast } from "../../utils/toast";
import { fetchBoundConsList } from "../model/fetchBoundConsList";
import { Chevron, ItemForIcon, useBaseWidgetState } from "../widget/BaseWidget";
import { DoorNoDialog } from "../widget/DoorNoDialog";
import { FailedNotice } from "../widget/FailedNotice";
import { GradientButton } from "../widget/GradientButton";
import { keyboard } from "../widget/keyboard";
import { lazyPage } from "../widget/lazyPage";
import { type BackEndLoad, useBackEndLoad } from "../widget/useBackEndLoad";
import { useSending } from "../widget/useSending";
import { yuanToFen } from "./amount";
import type { ConfirmPaymentPageProps } from "./ConfirmPaymentPage";
import { type BalAndRcvbl, paymentApi } from "./paymentApi";

const ConfirmPaymentPage = lazyPage<ConfirmPaymentPageProps>(
  () => import("./ConfirmPaymentPage"),
  "ConfirmPaymentPage",
);

/** What a figure of the card reads: "--" until a chosen number's answer holds it (never a guessed 0). */
function figure(balance: BackEndLoad<BalAndRcvbl>, key: "oweBal" | "owePenalty" | "prepayBal"): string {
  return balance.data?.[key] ?? "--";
}

/**
 * "确认支付" while the chosen number's answer could not be read as that consumer's (it named
 * another one, or held nothing of it): the customer has had no name to check the number by.
 */
export const UNCHECKED_CONSUMER = "未能核对该户号的用户信息，请重新查询";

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
  const balance = useBackEndLoad<BalAndRcvbl>();
  const consList = useBackEndLoad(fetchBoundConsList, { start: false });
  const [consNo, setConsNo] = useState<string>();
  const [payReplaceSign, setPayReplaceSign] = useState(0);
  const [money, setMoney] = useState("");
  const amountInput = useAmountInput(money, setMoney);
  // One list at a time: a second tap while it loads would open a second dialog.
  const listing = useSending();
  const started = useRef(false);

  // Each choice is a request of its own: the figures of the number before go at once.
  const getBalAndRcvbl = (number: string) =>
    void balance.load({ fetch: () => paymentApi.getBalAndRcvbl(number), fresh: true });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkBindByUserId(false);
    void DataUtils.getPaymentConsNo().then((number) => {
      if (!alive() || !number) return;
      setPayReplaceSign(1);
      setConsNo(number);
      getBalAndRcvbl(number);
    });
  });

  // The list is asked for on every tap; one that got nothing says so instead of opening no sheet.
  const getConsListOfBehalf = () =>
    listing.run(async () => {
      const list = await consList.ask();
      if (!list) return;
      DoorNoDialog.showText((i) => {
        const picked = list[i]?.consNo;
        if (!picked || !alive()) return;
        setConsNo(picked);
        // A number of the account's own list is no payment for another.
        setPayReplaceSign(0);
        getBalAndRcvbl(picked);
      }, list);
    });

  const confirm = () => {
    keyboard.hide();
    const error = rechargeError(money, consNo);
    if (error) {
      showToast(error);
      return;
    }
    // No order goes out on an answer about another consumer: only a new answer for the number
    // (the notice's tap, or another pick) lets it on.
    if (balance.phase === "failed" && balance.failure?.kind === "shape") {
      showToast(UNCHECKED_CONSUMER);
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
          <span className="item-value item-value-end">{balance.data?.consNo || (consNo ?? "")}</span>
          <Chevron />
        </div>
        <div className="app-hairline" />
        {/* Without an answer for the chosen number, its figures give way to the notice. */}
        <FailedNotice load={balance} className="load-failed-inline" />
        {balance.phase !== "failed" && (
          <>
            <ItemForIcon icon="images/head.png" label="用户名称" value={balance.data?.consName ?? ""} />
            <div className="app-hairline" />
            <ItemForIcon
              icon="images/price_img.png"
              label="成交金额"
              value={`¥${figure(balance, "oweBal")}`}
            />
          </>
        )}
      </div>
      {balance.phase !== "failed" && (
        <div className="pay-card pay-balance">
          <div className="pay-balance-detail">
            其中电费¥{figure(balance, "oweBal")}，违约金¥{figure(balance, "owePenalty")}
          </div>
          <div className="pay-balance-row">
            <span className="item-icon">
              <img src={img("price_img.png")} alt="" />
            </span>
            <span className="form-row-label">账户余额</span>
            <span className="pay-balance-value">¥{figure(balance, "prepayBal")}</span>
          </div>
        </div>
      )}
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
