import type { InputHTMLAttributes, ReactNode } from "react";
import { img } from "../../constants/images";

/** The rounded input box of the account pages: an icon, one field and a control at its end. */
export function AccountRow({
  icon,
  trailing,
  ...input
}: { icon: string; trailing?: ReactNode } & InputHTMLAttributes<HTMLInputElement>) {
  return (
    <div className="account-row">
      <img className="account-row-icon" src={img(icon)} alt="" />
      <input
        className="account-row-input"
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        {...input}
      />
      {trailing}
    </div>
  );
}

/** The clear icon of the phone row. */
export function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <button type="button" className="account-row-end" aria-label="清除手机号" onClick={onClear}>
      <img src={img("delete_img.png")} alt="" />
    </button>
  );
}

/** The eye icon that shows or hides a password. */
export function EyeButton({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="account-row-end"
      aria-label={shown ? "隐藏密码" : "显示密码"}
      onClick={onToggle}
    >
      <img src={img(shown ? "eye_blue_img.png" : "eye_gray_img.png")} alt="" />
    </button>
  );
}
