import { useEffect, useRef, useState } from "react";
import { DataApi } from "../../network/DataApi";
import { getDeviceModel } from "../../platform/device";
import { showTos } from "../../utils/toast";
import { isChinaPhoneLegal } from "../../utils/validators";
import { du } from "./scale";

const COUNT_FROM = 60;

export interface TimerCountDownWidgetProps {
  /** The number the code goes to, as the page's field holds it now. */
  phone: string;
  /** "type" of the code: 1 log-in, 2 password retrieval, 3 registration, phone change, cancellation. */
  type: number;
  /** "typeInfo"; none sends "changePhone". */
  typeInfo?: string | null;
  /** Runs on the tick that finds the count at 0, and when the button leaves the page. */
  onCountdownEnd?: () => void;
}

/** The verification-code request's body, keys in the back end's order. */
export function sendMsgBody(type: number, device: string, phone: string, typeInfo?: string | null) {
  return { type, encryption: "", device, typeInfo: typeInfo ?? "changePhone", phone };
}

/** The button beside an SMS-code field: checks the number, asks for a code, then counts down 60 s. */
export function TimerCountDownWidget({ phone, type, typeInfo, onCountdownEnd }: TimerCountDownWidgetProps) {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const onEnd = useRef(onCountdownEnd);
  onEnd.current = onCountdownEnd;

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const set = (n: number) => {
    left.current = n;
    setSecondsLeft(n);
  };

  const startCountdownTimer = () => {
    timer.current = setInterval(() => {
      if (left.current > 0) set(left.current - 1);
      else {
        onEnd.current?.();
        stopTimer();
      }
    }, 1000);
  };

  useEffect(
    () => () => {
      onEnd.current?.();
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const onTap = () => {
    if (!isChinaPhoneLegal(phone)) {
      showTos("请填写正确手机号");
      return;
    }
    if (left.current !== 0) return;
    set(COUNT_FROM);
    stopTimer();
    startCountdownTimer();
    // The count runs whatever becomes of the request; a refusal comes as the back end's toast.
    const body = { type, phone, typeInfo };
    void getDeviceModel().then((device) =>
      DataApi.sendMsg(sendMsgBody(body.type, device, body.phone, body.typeInfo)),
    );
  };

  const idle = secondsLeft < 1;
  return (
    <button
      type="button"
      className="timer-count-down"
      style={{
        padding: 0,
        border: 0,
        background: "none",
        whiteSpace: "nowrap",
        cursor: "pointer",
        fontSize: du(28),
        color: idle ? "#1F86FF" : "#333333",
      }}
      onClick={onTap}
    >
      {idle ? "获取验证码" : `${secondsLeft}后重新获取`}
    </button>
  );
}
