import { keyboard } from "../widget/keyboard";
import { TimerCountDownWidget } from "../widget/TimerCountDownWidget";

/** The "验证码" row of the account forms: the code field and the button that sends it to `phone`. */
export function SmsCodeRow({
  phone,
  code,
  onChange,
  typeInfo,
}: {
  phone: string;
  code: string;
  onChange: (code: string) => void;
  /** what the code is for; none is a phone change */
  typeInfo?: string;
}) {
  return (
    <div className="user-field-row">
      <span className="user-field-label">验证码</span>
      <input
        className="user-field-input"
        placeholder="请输入验证码"
        aria-label="验证码"
        inputMode="numeric"
        enterKeyHint="next"
        autoComplete="one-time-code"
        value={code}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={keyboard.ignoreEnter}
      />
      <TimerCountDownWidget phone={phone} type={3} typeInfo={typeInfo} onCountdownEnd={() => {}} />
    </div>
  );
}
