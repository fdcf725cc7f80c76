/*
 * Registers a consumer number typed by the user through doorNoApi and, when the answer is ok,
 * passes it on twice: stored through DataUtils, then sent as a "payment" event. The field's text
 * lives in the page's state, and the sending's busy flag disables the button while a request runs.
 * The page's liveness is checked before each of the two hand-overs, so a page that has gone passes
 * nothing on.
 */
import { useState } from "react";
import { img } from "../../constants/images";
import { useRouteAlive } from "../../navigation/route";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { doorNoApi } from "../door_no/doorNoApi";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { GradientButton } from "../widget/GradientButton";
import { keyboard } from "../widget/keyboard";
import { useSending } from "../widget/useSending";
import { QueryDoorNoLink } from "./QueryDoorNoLink";

/** The pay-for-others tab: registers another's consumer number and hands it to the recharge tab. */
export function ReplacePaymentPage() {
  useBaseWidgetState({});
  const alive = useRouteAlive();
  const [controller, setController] = useState("");
  const { busy, run } = useSending();

  const saveBindBehalfCons = async () => {
    // One value serves the request, the store and the event, whatever is typed into the field
    // meanwhile.
    const typed = controller;
    // The store is awaited inside the run, so the sending ends only after the number is written.
    const registered = await run(async () => {
      const { ok } = await doorNoApi.saveBindBehalfCons(typed);
      // Stored before the event: the recharge tab that the event brings up reads it at once.
      if (ok && alive()) await DataUtils.savePaymentConsNo(typed);
      return ok;
    });
    // The awaits leave time for the page to go, so alive is asked again. An answer that is not ok,
    // or a run that yields nothing, sends no event and leaves the typed number in the field.
    if (registered && alive()) EventBus.send("payment", typed);
  };

  return (
    <div className="app-scroll pay-body">
      <div className="pay-card">
        <label className="form-row item-for-icon">
          <span className="item-icon">
            <img src={img("number_img.png")} alt="" />
          </span>
          <span className="form-row-label">客户编号</span>
          <input
            className="form-row-input pay-replace-input"
            placeholder="请输入客户编号"
            aria-label="客户编号"
            autoComplete="off"
            enterKeyHint="next"
            value={controller}
            onChange={(e) => setController(e.target.value)}
            onKeyDown={keyboard.ignoreEnter}
          />
        </label>
      </div>
      <div className="pay-replace-links">
        <QueryDoorNoLink className="pay-replace-link" />
      </div>
      <GradientButton className="pay-button" disabled={busy} onClick={() => void saveBindBehalfCons()}>
        查询
      </GradientButton>
      <div className="pay-card pay-notice">
        <div className="pay-notice-heading">
          <img src={img("tishi.png")} alt="" />
          温馨提示
        </div>
        <div className="pay-notice-text">
          1、输入客户编号，点击查询可进入充值交费页面交费
          <br />
          2、点击代交客户信息，可进入充值交费页面交费
        </div>
      </div>
    </div>
  );
}
