/*
 * Shows the page on which a typed consumer number is looked up and bound. The input text is the
 * page's only state of its own; the shared panel holds the result, the selection and the running
 * query or binding. Until a query has found records, the tips stand in the result's place and the
 * foot renders nothing. A binding announced on the bus while this page is open makes the panel
 * load the bound list again, which renews the remaining count.
 */
import { useState } from "react";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { useRouteId } from "../../navigation/route";
import { showToast } from "../../utils/toast";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { GradientButton } from "../widget/GradientButton";
import { keyboard } from "../widget/keyboard";
import { lazyPage } from "../widget/lazyPage";
import { BindFoot, ConsResultList, useBindPanel } from "./bindPanel";

const DoorNoAddPage = lazyPage(() => import("./DoorNoAddPage"), "DoorNoAddPage");

/** The tips, with the maximum as the page holds it (5 until the back end has told its own). */
export const tipsText = (maxCount: number): string =>
  `1、客户编号为10位数字；\n2、每个账号最多可以绑定${maxCount}个客户编号；\n3、暂不支持预付费磁卡表用户；\n4、输入的客户编号和客户姓名必须与您在电力公司登记的信息保持一致，方可绑定成功。`;

function SearchIcon() {
  return (
    <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
      <circle cx="7" cy="7" r="5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M11 11l3.5 3.5" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

function Tips({ maxCount }: { maxCount: number }) {
  return (
    <section className="door-tips" aria-label="温馨提示">
      <div className="door-tips-head">
        <img src={img("tishi.png")} alt="" />
        <span>温馨提示</span>
      </div>
      <p className="door-tips-text">{tipsText(maxCount)}</p>
    </section>
  );
}

/** Binding a consumer number to the account: query it by its number, pick the record, bind it. */
export function DoorNoBindingPage() {
  const routeId = useRouteId();
  // Kept as typed, without trimming or a check of the digits, so blanks and leading zeros reach
  // the query unchanged.
  const [consNo, setConsNo] = useState("");
  const panel = useBindPanel();
  // The reload covers the bound list and the maximum only; the typed number and the records found
  // stay as they are.
  useBaseWidgetState({ loadData: panel.loadData });

  const onQuery = () => {
    keyboard.hide();
    // Blanks are a text like any other: the back end decides what they find.
    if (consNo === "") {
      showToast("请填写客户编号");
      return;
    }
    // The message is shown only when the lookup was answered with an empty list. A failed lookup
    // does not use it, and in both cases the records found before stay on screen.
    void panel.query({ consNo }, "未查到此用户！");
  };

  const openAddPage = () => {
    // Once another route lies above this one a further tap ends here, so the add page is not
    // pushed a second time on top of itself.
    if (!navigator.isTop(routeId)) return;
    void navigator.push(<DoorNoAddPage />, { name: "DoorNoAddPage" });
  };

  return (
    <div className="app-page">
      {AppBarUtils.appBar("户号绑定")}
      <div className="app-divider" />
      <div className="app-scroll door-body">
        <label className="door-input-card">
          <img className="door-input-icon" src={img("number_img.png")} alt="" />
          <span className="door-input-label">客户编号</span>
          <input
            className="door-input"
            type="text"
            placeholder="请输入客户编号"
            aria-label="客户编号"
            autoComplete="off"
            enterKeyHint="next"
            value={consNo}
            onChange={(e) => setConsNo(e.target.value)}
            onKeyDown={keyboard.ignoreEnter}
          />
        </label>
        <div className="door-link-row">
          <button type="button" className="door-query-link" onClick={openAddPage}>
            <SearchIcon />
            查询户号
          </button>
        </div>
        <GradientButton className="door-button" disabled={panel.querying} onClick={onQuery}>
          查询
        </GradientButton>
        {panel.queryList ? (
          <ConsResultList
            queryList={panel.queryList}
            selectIndex={panel.selectIndex}
            onSelect={panel.select}
          />
        ) : (
          <Tips maxCount={panel.maxCount} />
        )}
      </div>
      <BindFoot panel={panel} />
    </div>
  );
}
