/*
 * Takes a user through closing the account in two steps held by one component. The first step
 * shows the notice and a tick box, and its next button asks the back end whether the account may
 * be cancelled; a truthy answer flips isFirstStep. The second step shows the stored phone, takes
 * an SMS code and, once a dialog is confirmed, sends the cancellation and ends the session. Both
 * requests share one useSending guard and read the session at the moment they run.
 */
import { useEffect, useState } from "react";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { useRouteAlive, useRouteId } from "../../navigation/route";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { showToast } from "../../utils/toast";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { ChooseDialogTemplate } from "../widget/ChooseDialogTemplate";
import { GradientButton } from "../widget/GradientButton";
import { useSending } from "../widget/useSending";
import { SmsCodeRow } from "./SmsCodeRow";
import { tellAccountFailure } from "./tellAccountFailure";
import { userApi } from "./userApi";
import "./user.css";

const INDENT = "       ";

/** The notice of the first step: six parts, each after the first indented, joined by an empty line. */
export const CANCEL_NOTICE = [
  "尊敬的Lumvik用户：",
  "我们在此善意地提醒您，您的注销账号行为会给您的线上用电、售后维权等带来诸多不便。注销账号后，视为您主动放弃以下资产和权益：",
  "本账号的所有信息、记录及绑定关系即将被清空、无法恢复。",
  "本账号相关APP及网站系统的账号将被一并注销、无法恢复，包括但不局限于：网上营业厅、LumvikAPP等。",
  "如果您仍坚持注销账号，您的账号需满足：当前账号绑定的用户无未完成状态的交费订单/未完结的业务办理工单。",
  "提交注销申请后，您无法继续使用当前账号进行登录，需要重新注册。",
]
  .map((part, i) => (i === 0 ? part : INDENT + part))
  .join("\n\n");

/**
 * The typeInfo text is the same one SmsCodeRow receives in the second step, so the code is asked
 * for and handed in under one purpose. Change both together.
 */
export const cancelUserBody = (userId: string | undefined, code: string, device: string) => ({
  userId,
  verificationCode: code,
  device,
  typeInfo: "userCancel",
});

/** Account cancellation: agree to the notice, pass the back end's check, prove the phone by SMS. */
export function LogoutPage() {
  const { device } = useBaseWidgetState({});
  const routeId = useRouteId();
  const alive = useRouteAlive();
  const [isFirstStep, setIsFirstStep] = useState(true);
  const [isAgreed, setIsAgreed] = useState(false);
  // Undefined until the store has been read; the second step then shows an empty text in its
  // place.
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const [code, setCode] = useState("");
  // One request at a time; the button that started it stays disabled meanwhile.
  const { busy, run: once } = useSending();

  useEffect(() => {
    void DataUtils.getPhone().then((p) => {
      // The store answers asynchronously, and the page may have been closed by then.
      if (alive()) setPhone(p);
    });
  }, [alive]);

  const preCheck = () => {
    if (!isAgreed) {
      showToast("请勾选‘我已同意本提醒’");
      return;
    }
    void once(async () => {
      // Reading the session inside the guarded task keeps the button disabled during the read as
      // well.
      const answer = await userApi.cancelUserCheck(await DataUtils.readSession());
      if (!answer.ok) {
        // A refusal's reason is told by the client; an ended session shows the log-in page.
        tellAccountFailure(answer.failure);
        return;
      }
      // Stands after the failure branch, so a failure is told even if the page has closed, while a
      // success changes nothing on a closed page.
      if (!alive()) return;
      // An ok answer with a falsy value means the check was answered with a no: the first step
      // stays and the button can be tapped again.
      if (answer.value) setIsFirstStep(false);
      else showToast("当前账号绑定的用户存在未完成的交费订单、未完结的业务办理工单。");
    });
  };

  // Uses the code of the render in which confirm ran, so what is sent is the text that passed the
  // empty check, whatever happens to the field afterwards.
  const cancelAccount = () =>
    once(async () => {
      const { token, userId } = await DataUtils.readSession();
      const answer = await userApi.cancelUser(cancelUserBody(userId, code, device), token);
      if (!answer.ok) {
        tellAccountFailure(answer.failure);
        return;
      }
      showToast("注销成功！");
      // No alive() check comes before this: the back end has already accepted the cancellation, so
      // the session must end even if the page was closed meanwhile.
      await NetUtils.endSession({ later: true });
    });

  const confirm = () => {
    // Just an empty code is stopped here; a wrong one comes back as a failure of cancelUser.
    if (code === "") {
      showToast("验证码不能为空！");
      return;
    }
    // The first callback does nothing and the second starts the cancellation, so no request leaves
    // before the user has chosen.
    ChooseDialogTemplate(
      () => {},
      () => void cancelAccount(),
      "是否确认注销",
    );
  };

  return (
    <div className="app-page">
      {AppBarUtils.appBar("注销账号")}
      {isFirstStep ? (
        <>
          <div className="cancel-notice">
            <h2>注销提醒</h2>
            <p>{CANCEL_NOTICE}</p>
          </div>
          <div className="cancel-agree">
            <button
              type="button"
              role="checkbox"
              aria-checked={isAgreed}
              aria-label="同意注销提醒"
              onClick={() => setIsAgreed((a) => !a)}
            >
              <img src={img(isAgreed ? "right-blue.png" : "right-gray.png")} alt="" />
            </button>
            <span>我已阅读并同意本提醒</span>
          </div>
          <div className="cancel-buttons">
            <button type="button" className="cancel-no" onClick={() => navigator.remove(routeId)}>
              取消
            </button>
            <button type="button" className="cancel-next" disabled={busy} onClick={preCheck}>
              下一步
            </button>
          </div>
        </>
      ) : (
        <div className="user-body">
          <div className="app-divider" />
          <div className="user-field-row">
            <span className="user-field-label">手机号</span>
            <span className="user-field-value">{phone ?? ""}</span>
          </div>
          <SmsCodeRow phone={phone ?? ""} code={code} onChange={setCode} typeInfo="userCancel" />
          <GradientButton className="user-save" disabled={busy} onClick={confirm}>
            确认销户
          </GradientButton>
        </div>
      )}
    </div>
  );
}
