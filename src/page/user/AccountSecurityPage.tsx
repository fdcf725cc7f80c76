/*
 * Shows the account rows with the masked phone number and runs the two actions that need a
 * confirmation, logging out and withdrawing the consent. The phone is read from DataUtils on
 * opening and again after the phone change page is left. Logging out tells the back end first and
 * then ends the local session, while withdrawing stores the answer and closes the app with the
 * session kept.
 */
import { useCallback, useEffect, useState } from "react";
import { navigator } from "../../navigation/NavKey";
import { useRouteAlive } from "../../navigation/route";
import { NetUtils } from "../../network/NetUtils";
import { exitApp } from "../../platform/app";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { openPrivacyPolicy } from "../splash_page/XieyiDialog";
import { AppBarUtils } from "../widget/AppBarUtils";
import { Item, useBaseWidgetState } from "../widget/BaseWidget";
import { ChooseDialogTemplate } from "../widget/ChooseDialogTemplate";
import { GradientButton } from "../widget/GradientButton";
import { lazyPage } from "../widget/lazyPage";
import { useSending } from "../widget/useSending";
import { userApi } from "./userApi";
import "./user.css";

/**
 * Dynamic imports keep the code of these pages out of this page's own bundle until it is needed.
 */
const ChangePhonePage = lazyPage(() => import("./ChangePhonePage"), "ChangePhonePage");
const ChangePasswordPage = lazyPage(() => import("./ChangePasswordPage"), "ChangePasswordPage");
const LogoutPage = lazyPage(() => import("./LogoutPage"), "LogoutPage");

export const WITHDRAW_TEXT =
  "是否撤销同意用户隐私政策，如果确认撤销，您将无法使用本app，但我们仍保留您的账户信息。";

/** The first run of four digits at or after the fourth character becomes "****". */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return "";
  // Skipping three characters keeps the prefix readable: "13812345678" has its run at index 0 of
  // the rest, so it becomes "138****5678".
  const run = /\d{4}/.exec(phone.slice(3));
  // Without such a run the text is returned unmasked, as with "12345", where only "45" is
  // searched.
  if (!run) return phone;
  // Turns the index back into one of the whole text: in "+86 13812345678" the run is at 1, so
  // masking starts at 4 and gives "+86 ****2345678".
  const at = 3 + run.index;
  return `${phone.slice(0, at)}****${phone.slice(at + 4)}`;
}

/** Ends the session on this device, whatever the back end said, and shows a new log-in page. */
async function logout(): Promise<void> {
  // Read before the session ends, because clearing it empties the token that the request needs.
  const token = await DataUtils.getToken();
  const registerId = await DataUtils.getPreserve("deviceid");
  // The answer is not looked at, so a refusal still ends the session.
  await userApi.logout(registerId ?? null, token);
  // The event goes out after the clearing, so listeners that check the login state find no
  // session.
  await NetUtils.endSession({ afterClear: () => EventBus.send("logout", "1") });
}

/** Account and security: phone, password, cancellation, privacy policy and log-out. */
export function AccountSecurityPage() {
  useBaseWidgetState({});
  const alive = useRouteAlive();
  const [phone, setPhone] = useState("");
  const { busy: leaving, run } = useSending();

  const readPhone = useCallback(async () => {
    const stored = await DataUtils.getPhone();
    // The page may have been closed while the store was read; then the result is dropped.
    if (alive()) setPhone(stored ?? "");
  }, [alive]);

  useEffect(() => {
    void readPhone();
  }, [readPhone]);

  const askLogout = () =>
    ChooseDialogTemplate(
      () => {},
      // One log-out at a time: a second tap would open a second log-in page.
      () => run(logout),
      "是否退出登录？",
    );

  const askWithdraw = () =>
    ChooseDialogTemplate(
      () => {},
      () => {
        // Time spent storing counts towards the half second: after 120 ms the wait is 380 ms,
        // after 700 ms it is 0. A failed write is swallowed, so the app ends in that case too.
        const started = Date.now();
        // The answer must be stored before the app ends, half a second after the confirmation.
        void DataUtils.setFirst(false)
          .catch(() => {})
          .then(() => setTimeout(() => exitApp(), Math.max(0, 500 - (Date.now() - started))));
      },
      WITHDRAW_TEXT,
    );

  return (
    <div className="app-page">
      {AppBarUtils.appBar("账号与安全")}
      <div className="app-divider" />
      <div className="user-body">
        <div className="user-rows">
          <Item
            label="手机号"
            value={maskPhone(phone)}
            showArrow
            onClick={async () => {
              // The push settles once the phone page is left, so the row then picks up a newly
              // saved number.
              await navigator.push(<ChangePhonePage />, { name: "ChangePhonePage" });
              void readPhone();
            }}
          />
          <Item
            label="登录密码"
            showArrow
            onClick={() => void navigator.push(<ChangePasswordPage />, { name: "ChangePasswordPage" })}
          />
          <Item
            label="注销账号"
            showArrow
            onClick={() => void navigator.push(<LogoutPage />, { name: "LogoutPage" })}
          />
          <Item label="查看用户隐私政策" showArrow onClick={() => void openPrivacyPolicy()} />
          <Item label="撤销用户隐私政策" showArrow onClick={askWithdraw} />
        </div>
        <GradientButton className="user-save user-logout" disabled={leaving} onClick={askLogout}>
          退出登录
        </GradientButton>
      </div>
    </div>
  );
}
