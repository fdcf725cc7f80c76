/*
 * Shows a fixed table of questions and answers in a notice dialog. The builder given to showNotice
 * receives the close callback and passes it on to the frame, which owns the button. Taking no
 * arguments, the function can be used directly as a click handler.
 */
import { NoticeDialogFrame, showNotice } from "../../widget/HintDialog";
import "../SmartPayCost.css";

/**
 * Question and answer texts double as React keys, so paragraphs under one question must differ.
 */
const QUESTIONS: Array<[string, string[]]> = [
  [
    "1.什么是自动交费?",
    [
      "您在Lumvik开通自动交费后，您所签订协议的收费单位，会根据您所签订的自动交费类型，在您电表的可用余额低于扣款阈值时，或是在账单出账后，通知Lumvik。Lumvik将根据您设置的付款顺序，为您自动交费，具体的扣款日期以收费单位向Lumvik发送扣款通知的日期为准。",
    ],
  ],
  [
    "2.签约后，可以修改交费金额吗?",
    [
      "如果您签约的自动交费，扣款时间为“可用余额小于扣款阈值开始扣款”，您可通过设置“扣款金额”，改变自动交费金额。",
      "如果您签约的自动交费，扣款时间为“出账后次日开始扣款”，则签约后每月将根据您实际产生的电费进行自动交费，金额不可修改",
    ],
  ],
  ["3.签约后，可以解约吗?", ["可以进行解约，解约后Lumvik将不会再为您自动交纳电费。"]],
];

/** The questions and answers on automatic payment; a tap outside or "我知道了" closes it. */
export function PaymentHintDialog(): void {
  void showNotice("PaymentHintDialog", (close) => (
    <NoticeDialogFrame label="自动交费常见问题" className="payment-hint" buttonText="我知道了" close={close}>
      <div className="payment-hint-body">
        {QUESTIONS.map(([q, answers]) => (
          <section key={q}>
            <h3>{q}</h3>
            {answers.map((a) => (
              <p key={a}>{a}</p>
            ))}
          </section>
        ))}
      </div>
    </NoticeDialogFrame>
  ));
}
