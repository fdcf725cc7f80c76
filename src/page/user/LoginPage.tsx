/*
 * Logs a customer in with a mobile number and either a password or an SMS code; one mode flag
 * decides which of the two is shown, checked and sent. A tap checks the form, then sends it under
 * a loading page and stores the session before any route changes, because the next pages read the
 * token from the store. The same user returning after an ended session gets the earlier pages
 * back; otherwise a new shell replaces them.
 */
import { useEffect, useState } from "react";
import { img } from "../../constants/images";
import { endedSession } from "../../navigation/endedSession";
import { navigator } from "../../navigation/NavKey";
import { useBackInterceptor, useRouteAlive, useRouteId } from "../../navigation/route";
import { tellFailure } from "../../network/NetUtils";
import { exitApp } from "../../platform/app";
import { HomePage, ROUTE_HOME } from "../../routes";
import { DataUtils } from "../../utils/DataUtils";
import { showToast } from "../../utils/toast";
import { isLetterDigit } from "../../utils/validators";
import { PRIVACY_TEXT, PrivacyPolicyLink } from "../splash_page/XieyiDialog";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { BlankToolBarModel, BlankToolBarWidget } from "../widget/BlankToolBar";
import { ChooseDialogTemplate } from "../widget/ChooseDialogTemplate";
import { GradientButton } from "../widget/GradientButton";
import { keyboard } from "../widget/keyboard";
import { LoadingPage } from "../widget/LoadingPage";
import { lazyPage } from "../widget/lazyPage";
import { TimerCountDownWidget } from "../widget/TimerCountDownWidget";
import { useSending } from "../widget/useSending";
import { AccountRow, ClearButton, EyeButton } from "./AccountRow";
import { loginApi } from "./loginApi";
import "./account.css";

const RegisterPage = lazyPage<{ type: number }>(() => import("./RegisterPage"), "RegisterPage");

export const PASSWORD_RULE = "密码必须同时包含数字和字母，且在6-18位之间";

/** A password passes when its character mix is allowed and it has 6 to 18 characters. */
export const passwordOk = (password: string): boolean =>
  isLetterDigit(password) && password.length >= 6 && password.length <= 18;

/**
 * Code and password are both carried whatever the mode; smsMode tells the check and the body which
 * one counts.
 */
export interface LoginForm {
  phone: string;
  code: string;
  password: string;
  smsMode: boolean;
}

/** The first failing check's message, or undefined when the form may be sent. */
export function loginFormError(form: LoginForm): string | undefined {
  // The number is only tested for being empty; its length and digits are not looked at.
  if (form.phone === "") return "手机号不能为空！";
  // SMS mode ignores the password and measures only the code's length: "24681" is refused,
  // "246810" passes.
  if (form.smsMode) return form.code.length === 6 ? undefined : "验证码格式不正确！";
  return passwordOk(form.password) ? undefined : PASSWORD_RULE;
}

/** The log-in request's body, keys in the back end's order. */
export function loginBody(form: LoginForm, registerId: string, device: string): Record<string, unknown> {
  // Shared keys come first, then those of the mode. Only the active mode's secret is added, so a
  // password typed before switching to SMS stays out of the request. The device goes along with an
  // SMS log-in only.
  const base = { phone: form.phone, clientType: 3, registerId };
  return form.smsMode
    ? { ...base, verificationCode: form.code, loginType: 2, device }
    : { ...base, password: form.password, loginType: 1 };
}

/**
 * The first callback belongs to the refusing button, the second to the agreeing one. Refusing ends
 * the app and stores nothing, so the question comes back at the next opening; agreeing stores the
 * answer that keeps it away.
 */
function askPrivacy(): void {
  ChooseDialogTemplate(
    () => exitApp(),
    () => void DataUtils.setFirst(true),
    <p className="login-privacy-text">
      {PRIVACY_TEXT}
      <PrivacyPolicyLink className="account-policy-link" />
    </p>,
    "用户隐私政策",
    { cancelText: "不同意并退出App", confirmText: "同意" },
  );
}

/**
 * Runs on every touch and focus inside the page, so load has to bear repeated calls. Nothing waits
 * for its promise.
 */
const preloadShell = () => void HomePage.load();

/** Log-in by mobile number with a password or an SMS code. */
export function LoginPage() {
  const { device } = useBaseWidgetState({});
  const alive = useRouteAlive();
  const routeId = useRouteId();
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [smsMode, setSmsMode] = useState(false);
  const [passwordShown, setPasswordShown] = useState(0);
  const { busy, run } = useSending();
  // The initializer builds the model once, on the first render; a plain call in the body would
  // make a new one on each keystroke.
  const [toolBar] = useState(() => new BlankToolBarModel());

  // Every signed-out road ends here: the back key ends the app.
  useBackInterceptor(() => {
    exitApp();
    // True marks the key as handled, so the navigator leaves this page in place.
    return true;
  });

  useEffect(() => {
    void DataUtils.isFirst().then((first) => {
      // Undefined means never answered. The store is read asynchronously, so the page may be gone
      // by now, and the question must not open over another one.
      if (first === undefined && alive()) askPrivacy();
    });
  }, [alive]);

  const login = async () => {
    const outcome = await run(async () => {
      const loading = new LoadingPage();
      loading.show();
      try {
        // A device without a stored id sends an empty string, which keeps registerId a string as
        // loginBody requires.
        const registerId = (await DataUtils.getPreserve("deviceid")) ?? "";
        const result = await loginApi.login(
          loginBody({ phone, code, password, smsMode }, registerId, device),
        );
        // Saving happens inside the guard, while the button is still disabled. A failed request
        // skips it and leaves saved undefined.
        const saved = result.ok ? await DataUtils.saveLoginInfo(result.value) : undefined;
        return { result, saved };
      } finally {
        // Closes the loading page even when the store or the request throws, and before any
        // message or route change below; otherwise it would stay over the form.
        loading.close();
      }
    });
    // run may yield nothing, and taking undefined apart on the next line would throw.
    if (!outcome) return;
    const { result, saved } = outcome;
    if (!result.ok) {
      // A refusal's reason is told by the client, the rest here.
      tellFailure(result.failure);
    } else if (saved === "1") {
      // The same user after the back end ended the session: back to the pages beneath, as they were.
      if (endedSession.resume(routeId, String(result.value.id))) return;
      // Otherwise the shell replaces every route above the splash, so log-ins never pile up shells.
      void navigator.pushAndRemoveUntil(<HomePage />, (r) => r.isFirst, { name: ROUTE_HOME });
    } else {
      // Reached when the request succeeded but the session was not saved: an answer holding just a
      // token and a phone ends here, with nothing stored and the customer still on this page.
      showToast("登录失败，请稍后重试");
    }
  };

  // Checks before login is called, so a form that fails them shows its message without a loading
  // page or a request.
  const onLogin = () => {
    keyboard.hide();
    const error = loginFormError({ phone, code, password, smsMode });
    if (error) showToast(error);
    else void login();
  };

  // Enter only puts the keyboard away; the log-in is sent by the button alone.
  const onEnter = (e: React.KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter") keyboard.hide();
  };
  // No text selection and no copy-and-paste menu in the log-in fields.
  const noMenu = {
    className: "account-row-input no-select",
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
    onKeyDown: onEnter,
    enterKeyHint: "next" as const,
  };

  // Both modes render an AccountRow in the same place, so React keeps that row and swaps its
  // props. Code and password have separate states, so neither text turns up in the other's field,
  // and each is still there after switching back.
  return (
    // The shell loads with the customer's first touch or focus, while the form is filled in.
    <div className="account-page" onPointerDown={preloadShell} onFocus={preloadShell}>
      {AppBarUtils.appBarTitle("登录")}
      <BlankToolBarWidget model={toolBar}>
        <div className="account-body">
          <img className="account-top" src={img("login_top_bg.png")} width={600} height={360} alt="" />
          <AccountRow
            icon="phone_img.png"
            placeholder="请输入手机号"
            aria-label="手机号"
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
            trailing={<ClearButton onClear={() => setPhone("")} />}
            {...noMenu}
          />
          {smsMode ? (
            <AccountRow
              icon="code_img.png"
              placeholder="请输入验证码"
              aria-label="验证码"
              value={code}
              onChange={(e) => setCode(e.target.value)}
              trailing={<TimerCountDownWidget phone={phone} type={1} onCountdownEnd={() => {}} />}
              {...noMenu}
            />
          ) : (
            <AccountRow
              icon="pwd_img.png"
              placeholder="请输入密码"
              aria-label="密码"
              type={passwordShown === 1 ? "text" : "password"}
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              trailing={
                <EyeButton shown={passwordShown === 1} onToggle={() => setPasswordShown((v) => 1 - v)} />
              }
              {...noMenu}
            />
          )}
          <div className="account-links">
            <button type="button" className="account-link" onClick={() => setSmsMode((m) => !m)}>
              {smsMode ? "密码登录" : "验证码登录"}
            </button>
            <button
              type="button"
              className="account-link"
              aria-label="忘记密码"
              onClick={() => void navigator.push(<RegisterPage type={2} />, { name: "RegisterPage" })}
            >
              {smsMode ? "     " : "忘记密码"}
            </button>
          </div>
          <GradientButton className="account-button" disabled={busy} onClick={onLogin}>
            登录
          </GradientButton>
          <button
            type="button"
            className="account-button account-button-outline"
            onClick={() => {
              // Type 1 opens the page for registering, where the forgotten-password link passes 2.
              keyboard.hide();
              void navigator.push(<RegisterPage type={1} />, { name: "RegisterPage" });
            }}
          >
            注册
          </button>
        </div>
      </BlankToolBarWidget>
    </div>
  );
}
