import { useState } from "react";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { useRouteId } from "../../navigation/route";
import { DataApi } from "../../network/DataApi";
import { NetUtils, tellFailure } from "../../network/NetUtils";
import { showToast } from "../../utils/toast";
import { PrivacyPolicyLink } from "../splash_page/XieyiDialog";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { BlankToolBarModel, BlankToolBarWidget } from "../widget/BlankToolBar";
import { GradientButton } from "../widget/GradientButton";
import { TimerCountDownWidget } from "../widget/TimerCountDownWidget";
import { useSending } from "../widget/useSending";
import { AccountRow, ClearButton, EyeButton } from "./AccountRow";
import { PASSWORD_RULE, passwordOk } from "./LoginPage";
import { tellAccountFailure } from "./tellAccountFailure";
import { userApi } from "./userApi";
import "./account.css";

/**
 * The fields hold the text exactly as typed, without trimming. `confirm` and `agreed` serve the
 * checks alone and go into neither request body.
 */
export interface RegisterForm {
  phone: string;
  password: string;
  confirm: string;
  code: string;
  agreed: boolean;
}

/** The first failing check's message, in the page's order; undefined when the form may be sent. */
export function registerFormError(form: RegisterForm, registration: boolean): string | undefined {
  if (form.phone === "") return "手机号不能为空！";
  if (!passwordOk(form.password)) return PASSWORD_RULE;
  // Reached only once the password meets its rule, so two equal but unacceptable passwords give
  // the rule's text, not this one.
  if (form.confirm !== form.password) return "两次密码输入的不一致！";
  // Counts characters and does not look at what they are: "12345" stops here, "246810" goes on.
  if (form.code.length !== 6) return "验证码格式不正确！";
  // A retrieval shows no agreement box and its `agreed` stays false, so without the `registration`
  // condition it could never be sent.
  if (registration && !form.agreed) return "请阅读注册协议！！";
  return undefined;
}

/**
 * The last three entries are constants, the same for each registration; the others come from the
 * form and the device. The password is named `password` here but `newPassword` in `retrieveBody`,
 * so the two bodies are not interchangeable.
 */
export const registerBody = (form: RegisterForm, device: string) => ({
  verificationCode: form.code,
  password: form.password,
  device,
  phone: form.phone,
  clientType: 3,
  loginType: 2,
  typeInfo: "changePhone",
});

export const retrieveBody = (form: RegisterForm, device: string) => ({
  phone: form.phone,
  verificationCode: form.code,
  newPassword: form.password,
  encryption: "",
  device,
});

/** Registration (type 1) or password retrieval (any other type), proven by an SMS code. */
export function RegisterPage({ type }: { type: number }) {
  const registration = type === 1;
  const { device } = useBaseWidgetState({});
  const routeId = useRouteId();
  const [form, setForm] = useState<RegisterForm>({
    phone: "",
    password: "",
    confirm: "",
    code: "",
    agreed: false,
  });
  const [shown, setShown] = useState({ password: false, confirm: false });
  const { busy, run } = useSending();
  const [keyboard] = useState(() => new BlankToolBarModel());
  const set = (patch: Partial<RegisterForm>) => setForm((f) => ({ ...f, ...patch }));

  const register = async () => {
    const result = await DataApi.register(registerBody(form, device));
    // A refusal's reason is told by the client, the rest here; the texts stay.
    if (!result.ok) tellFailure(result.failure);
    if (!result.ok || !navigator.isAlive(routeId)) return;
    showToast("注册成功！");
    navigator.remove(routeId);
  };

  const findPwd = async () => {
    const result = await userApi.retrievePassword(retrieveBody(form, device));
    if (!result.ok) tellAccountFailure(result.failure);
    // An answer after the customer has left the page opens nothing over another page.
    if (!result.ok || !navigator.isAlive(routeId)) return;
    showToast("修改成功！");
    // A retrieval while logged in ends the session, so a restart cannot skip the new log-in.
    await NetUtils.endSession({ onlyIfLoggedIn: true, afterClear: () => navigator.remove(routeId) });
  };

  const submit = async () => {
    const error = registerFormError(form, registration);
    if (error) {
      showToast(error);
      return;
    }
    await run(registration ? register : findPwd);
  };

  return (
    <div className="account-page">
      {AppBarUtils.appBar(registration ? "注册" : "找回密码")}
      <BlankToolBarWidget model={keyboard}>
        <div className="account-body register-body">
          <AccountRow
            icon="phone_img.png"
            placeholder="请输入手机号"
            aria-label="手机号"
            inputMode="numeric"
            value={form.phone}
            onChange={(e) => set({ phone: e.target.value })}
            trailing={<ClearButton onClear={() => set({ phone: "" })} />}
            enterKeyHint="next"
          />
          <AccountRow
            icon="pwd_img.png"
            placeholder="请输入密码"
            aria-label="密码"
            type={shown.password ? "text" : "password"}
            value={form.password}
            onChange={(e) => set({ password: e.target.value })}
            trailing={
              <EyeButton
                shown={shown.password}
                onToggle={() => setShown((s) => ({ ...s, password: !s.password }))}
              />
            }
            enterKeyHint="next"
          />
          <AccountRow
            icon="pwd_img.png"
            placeholder="请确认密码"
            aria-label="确认密码"
            type={shown.confirm ? "text" : "password"}
            value={form.confirm}
            onChange={(e) => set({ confirm: e.target.value })}
            trailing={
              <EyeButton
                shown={shown.confirm}
                onToggle={() => setShown((s) => ({ ...s, confirm: !s.confirm }))}
              />
            }
            enterKeyHint="next"
          />
          <AccountRow
            icon="code_img.png"
            placeholder="请输入验证码"
            aria-label="验证码"
            value={form.code}
            onChange={(e) => set({ code: e.target.value })}
            trailing={
              <TimerCountDownWidget
                phone={form.phone}
                type={registration ? 3 : 2}
                onCountdownEnd={() => {}}
              />
            }
            enterKeyHint="next"
          />
          <p className="account-rule">{PASSWORD_RULE}</p>
          {registration && (
            <div className="account-agree">
              <button
                type="button"
                className="account-agree-check"
                role="checkbox"
                aria-checked={form.agreed}
                aria-label="同意用户隐私政策"
                onClick={() => set({ agreed: !form.agreed })}
              >
                <img src={img(form.agreed ? "right-blue.png" : "right-gray.png")} alt="" />
              </button>
              <span>我已阅读并同意</span>
              <PrivacyPolicyLink className="account-policy-link" />
            </div>
          )}
          <GradientButton
            className="account-button register-button"
            disabled={busy}
            onClick={() => void submit()}
          >
            {registration ? "注册" : "立即找回"}
          </GradientButton>
        </div>
      </BlankToolBarWidget>
    </div>
  );
}
