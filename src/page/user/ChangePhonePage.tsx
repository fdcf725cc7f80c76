/*
 * Takes a new mobile number and its SMS code, sends both with the device model and the user id,
 * and stores the number that comes back. The code row receives the same phone state as the field
 * above it. The customer may leave while the request is open, so alive() is asked after the waits,
 * before the page shows its own messages or closes itself.
 */
import { useState } from "react";
import { navigator } from "../../navigation/NavKey";
import { useRouteAlive, useRouteId } from "../../navigation/route";
import { tellFailure } from "../../network/NetUtils";
import { getDeviceModel } from "../../platform/device";
import { DataUtils } from "../../utils/DataUtils";
import { showToast } from "../../utils/toast";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { GradientButton } from "../widget/GradientButton";
import { keyboard } from "../widget/keyboard";
import { useSending } from "../widget/useSending";
import { SmsCodeRow } from "./SmsCodeRow";
import { userApi } from "./userApi";
import "./user.css";

/** The first failing check's message, or undefined when the change may be sent. */
export function changePhoneError(phone: string, code: string): string | undefined {
  // Both checks look for emptiness alone: "123" with the code "1" passes and is left to the back
  // end to judge.
  if (phone === "") return "手机号填写有误！";
  if (code === "") return "验证码不能为空！";
  return undefined;
}

/**
 * A missing user id is passed on as undefined; it is not checked before sending.
 */
export const changePhoneBody = (phone: string, code: string, device: string, userId: string | undefined) => ({
  type: 1,
  phone,
  verificationCode: code,
  device,
  userId,
  typeInfo: "changePhone",
});

/** Replaces the account's mobile number, proven by an SMS code sent to the new one. */
export function ChangePhonePage() {
  useBaseWidgetState({});
  // Kept so that the page can later close itself by id, wherever it then stands among the routes.
  const routeId = useRouteId();
  const alive = useRouteAlive();
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const { busy, run } = useSending();

  const save = async () => {
    const error = changePhoneError(phone, code);
    if (error) {
      showToast(error);
      return;
    }
    await run(async () => {
      const device = await getDeviceModel();
      const { token, userId } = await DataUtils.readSession();
      const answer = await userApi.changePhone(changePhoneBody(phone, code, device, userId), token);
      if (!answer.ok) {
        // A refusal's reason is told by the client; an ended session shows the log-in page.
        tellFailure(answer.failure);
        return;
      }
      const newPhone = answer.value.phone;
      // An accepted answer can still lack the number, for instance when its data is just true.
      // Nothing is stored then, and the old number stays.
      if (!newPhone) {
        if (alive()) showToast("更换手机号失败，请稍后重试");
        return;
      }
      // The session keeps the number the back end answered, even when the page was left meanwhile.
      await DataUtils.savePhone(newPhone);
      // Stands after the store write on purpose: a page already left has nothing to announce or
      // close, but its new number must be kept.
      if (!alive()) return;
      showToast("更换手机号成功！");
      // Removing by id takes away this page even if another route was opened above it; popping the
      // top would close that one instead.
      navigator.remove(routeId);
    });
  };

  return (
    <div className="app-page">
      {AppBarUtils.appBar("更换绑定手机")}
      <div className="app-divider" />
      <div className="user-body">
        <label className="user-field-row">
          <span className="user-field-label">新手机号</span>
          <input
            className="user-field-input"
            placeholder="请输入新手机号"
            aria-label="新手机号"
            inputMode="numeric"
            enterKeyHint="next"
            autoComplete="off"
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
            onKeyDown={keyboard.ignoreEnter}
          />
        </label>
        <SmsCodeRow phone={phone} code={code} onChange={setCode} />
        <GradientButton className="user-save" disabled={busy} onClick={() => void save()}>
          保存
        </GradientButton>
      </div>
    </div>
  );
}
