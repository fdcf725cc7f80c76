/*
 * Replaces a logged-in customer's password from three typed fields held in one state object. A tap
 * on the save button checks the form first; only a form that passes reaches the sending guard,
 * where the token and phone are read from the store and the request goes out. A failed answer is
 * told and leaves the page as it is, while a success ends the session. The password rule and its
 * message come from the log-in page, so both pages accept the same passwords.
 */
import { useState } from "react";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { showToast } from "../../utils/toast";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { GradientButton } from "../widget/GradientButton";
import { keyboard } from "../widget/keyboard";
import { lazyPage } from "../widget/lazyPage";
import { useSending } from "../widget/useSending";
import { PASSWORD_RULE, passwordOk } from "./LoginPage";
import { tellAccountFailure } from "./tellAccountFailure";
import { userApi } from "./userApi";
import "./user.css";

const RegisterPage = lazyPage<{ type: number }>(() => import("./RegisterPage"), "RegisterPage");

/**
 * Holds the three fields exactly as typed: nothing is trimmed on the way to the checks or the
 * request.
 */
export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The first failing check's message, in the page's order; undefined when the change may be sent. */
export function changePasswordError(form: PasswordForm): string | undefined {
  // The old password is held to the same rule as the new one, so "abc12" as the old password (5
  // characters) is refused here without a request, even beside a valid new "abc123". Empty fields
  // fail here too, by their length.
  if (!passwordOk(form.newPassword) || !passwordOk(form.oldPassword)) return PASSWORD_RULE;
  // Reached only with a valid new password, so an empty confirmation counts as a mismatch:
  // "abc123" against "" gives this message.
  if (form.confirmPassword !== form.newPassword) return "两次密码输入的不一致！";
  return undefined;
}

/**
 * The confirmation stays out of the body because it serves only the comparison above. The phone is
 * undefined when the store has none.
 */
export const changePasswordBody = (form: PasswordForm, phone: string | undefined) => ({
  type: 2,
  phone,
  newPassword: form.newPassword,
  oldPassword: form.oldPassword,
});

/**
 * Keeps no state of its own: the page owns the text and the visibility, so each row is shown or
 * hidden separately. The label also names the eye button, which reads 显示新密码 while the new password
 * is hidden.
 */
function PasswordRow({
  label,
  hint,
  value,
  shown,
  onChange,
  onToggle,
}: {
  label: string;
  hint: string;
  value: string;
  shown: boolean;
  onChange: (v: string) => void;
  onToggle: () => void;
}) {
  return (
    <div className="user-field-row">
      <span className="user-field-label">{label}</span>
      <input
        className="user-field-input"
        type={shown ? "text" : "password"}
        placeholder={hint}
        aria-label={label}
        enterKeyHint="next"
        autoComplete="off"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={keyboard.ignoreEnter}
        // A hidden password can be pasted, not copied or cut.
        onCopy={shown ? undefined : (e) => e.preventDefault()}
        onCut={shown ? undefined : (e) => e.preventDefault()}
      />
      <button
        type="button"
        className="user-eye"
        aria-label={`${shown ? "隐藏" : "显示"}${label}`}
        onClick={onToggle}
      >
        <img src={img(shown ? "eye_blue_img.png" : "eye_gray_img.png")} alt="" />
      </button>
    </div>
  );
}

/** Replaces the log-in password; afterwards the customer logs in again with the new one. */
export function ChangePasswordPage() {
  useBaseWidgetState({});
  const [form, setForm] = useState<PasswordForm>({ oldPassword: "", newPassword: "", confirmPassword: "" });
  // Visibility is kept as 0 or 1 per field; toggle flips it with 1 - value (0, 1, 0), and the rows
  // receive the comparison with 1.
  const [shown, setShown] = useState({ old: 0, new: 0, confirm: 0 });
  const { busy, run } = useSending();
  // Merges the patch into the latest form rather than the rendered one, so a change to one field
  // cannot drop a change to another made before the next render.
  const set = (patch: Partial<PasswordForm>) => setForm((f) => ({ ...f, ...patch }));
  const toggle = (key: keyof typeof shown) => setShown((s) => ({ ...s, [key]: 1 - s[key] }));

  const save = async () => {
    const error = changePasswordError(form);
    if (error) {
      showToast(error);
      return;
    }
    await run(async () => {
      // Token and phone are read at the moment of saving, not when the page opens, so the request
      // carries what the store holds now.
      const token = await DataUtils.getToken();
      const phone = await DataUtils.getPhone();
      const answer = await userApi.changePassword(changePasswordBody(form, phone), token);
      if (!answer.ok) {
        // A refusal's reason is told by the client; an ended session shows the log-in page.
        tellAccountFailure(answer.failure);
        // Leaves before endSession is reached, with the typed passwords still in the form for
        // another try.
        return;
      }
      // The old session ends with the old password: a restart cannot skip the new log-in.
      await NetUtils.endSession({ afterClear: () => showToast("修改成功！") });
    });
  };

  // The save button is disabled only while sending, not while the form is incomplete: a tap on an
  // unfinished form answers with the failing check's message.
  return (
    <div className="app-page">
      {AppBarUtils.appBar("修改密码")}
      <div className="app-divider" />
      <div className="user-body">
        <PasswordRow
          label="原密码"
          hint="请输入原密码"
          value={form.oldPassword}
          shown={shown.old === 1}
          onChange={(v) => set({ oldPassword: v })}
          onToggle={() => toggle("old")}
        />
        <PasswordRow
          label="新密码"
          hint="请输入新密码"
          value={form.newPassword}
          shown={shown.new === 1}
          onChange={(v) => set({ newPassword: v })}
          onToggle={() => toggle("new")}
        />
        <PasswordRow
          label="确认密码"
          hint="请输入确认密码"
          value={form.confirmPassword}
          shown={shown.confirm === 1}
          onChange={(v) => set({ confirmPassword: v })}
          onToggle={() => toggle("confirm")}
        />
        <p className="user-hint">{PASSWORD_RULE}</p>
        <button
          type="button"
          className="user-link"
          onClick={() => void navigator.push(<RegisterPage type={2} />, { name: "RegisterPage" })}
        >
          忘记旧密码
        </button>
        <GradientButton className="user-save" disabled={busy} onClick={() => void save()}>
          保存
        </GradientButton>
      </div>
    </div>
  );
}
