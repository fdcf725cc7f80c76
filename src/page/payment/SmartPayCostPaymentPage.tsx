/*
 * Renders the settings page of automatic payment for an optional consumer, along with the consumer
 * card it exports. The page keeps two pieces of state, the chosen channel and the agreement mark.
 * PayChannelList shows and changes the first, while the second decides which message the opening
 * button shows. Nothing here sends a request or leads to another page.
 */
import { useState } from "react";
import { img } from "../../constants/images";
import { showToast } from "../../utils/toast";
import type { ConsModel } from "../model/ConsModel";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { GradientButton } from "../widget/GradientButton";
import { HintDialog } from "../widget/HintDialog";
import { PayChannelList } from "./PayChannelList";
import "./SmartPayCost.css";

/**
 * The leading spaces belong to the text. The tests compare the dialog's content with this
 * constant, so wording and spacing can change here alone.
 */
export const DEDUCTION_HINT =
  "      当可用余额小于扣款阈值时，系统将按照扣款金额，通过您设置的扣款方式发起扣款，并将充值金额充值至您的账户";
export const AGREEMENT_FIRST = "请先阅读并同意《自动交费服务协议》";

/** A stepper of the deduction settings; the back end takes no settings yet, so it stays at 0. */
function ItemMoney({ label }: { label: string }) {
  // The label names the group and completes each button's name, so 扣款阈值 gives 减少扣款阈值 and 增加扣款阈值.
  // That keeps the two steppers of the page apart for screen readers and tests.
  return (
    <div className="smart-money">
      <span>{label}</span>
      <span className="smart-stepper" role="group" aria-label={label}>
        <button type="button" aria-label={`减少${label}`}>
          -
        </button>
        <output>0</output>
        <button type="button" aria-label={`增加${label}`}>
          +
        </button>
      </span>
    </div>
  );
}

/** The consumer card of the automatic-payment pages. */
export function SmartUserCard({ cons }: { cons?: ConsModel }) {
  // A missing record leaves the labels standing with empty values. The trailing spaces are part of
  // the strings, and the tests match them exactly.
  return (
    <div className="smart-card smart-user">
      <b>{cons?.consName ?? ""}</b>
      <span>{`用电户号：${cons?.consNo ?? ""}  `}</span>
      <span>{`用户地址：${cons?.elecAddr ?? ""} `}</span>
    </div>
  );
}

/**
 * The deduction settings, channel and agreement of automatic payment. The back end offers no
 * opening yet: "立即开通" asks for the agreement and then says the service is not open.
 */
export function SmartPayCostPaymentPage({ cons }: { cons?: ConsModel }) {
  useBaseWidgetState({});
  // A channel is chosen from the start. The choice is held here and handed to PayChannelList; the
  // opening button does not read it.
  const [type, setType] = useState(1);
  const [agreed, setAgreed] = useState(false);

  // The first tap, with agreed still false, shows AGREEMENT_FIRST. Once the mark is set the same
  // tap shows "暂未开放！", and clearing the mark brings the first message back.
  const open = () => showToast(agreed ? "暂未开放！" : AGREEMENT_FIRST);

  // The agreement mark's picture and its aria-pressed come from the same flag, so what is seen and
  // what is read aloud agree. The toggle works from the previous value, so quick taps each count.
  return (
    <div className="app-page">
      {AppBarUtils.appBar("开通自动交费")}
      <div className="app-scroll smart-body smart-body-foot">
        <SmartUserCard cons={cons} />
        <div className="smart-time">
          <button
            type="button"
            className="smart-time-label"
            aria-label="扣款时间说明"
            onClick={() => HintDialog("", DEDUCTION_HINT, "我知道了")}
          >
            <b>扣款时间</b>
            <img src={img("tishi-2.png")} alt="" />
          </button>
          <span className="smart-time-rule">
            可用余额小于<em>扣款阈值</em>开始扣款
          </span>
        </div>
        <div className="smart-card">
          <ItemMoney label="扣款阈值" />
          <ItemMoney label="扣款金额" />
        </div>
        <h2 className="smart-heading">选择支付方式</h2>
        <div className="smart-channels">
          <PayChannelList type={type} onChoose={setType} />
        </div>
      </div>
      <footer className="smart-foot">
        <div className="smart-agree">
          <button
            type="button"
            className="icon-button smart-agree-mark"
            aria-label="同意自动交费服务协议"
            aria-pressed={agreed}
            onClick={() => setAgreed((a) => !a)}
          >
            <img src={img(agreed ? "right-blue.png" : "right-gray.png")} alt="" />
          </button>
          我已阅读并同意<span className="smart-link">《自动交费服务协议》</span>
        </div>
        <GradientButton className="smart-button smart-button-foot" onClick={open}>
          立即开通
        </GradientButton>
      </footer>
    </div>
  );
}
