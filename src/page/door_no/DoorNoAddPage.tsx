/*
 * Collects four personal details, looks up matching consumers and lets the user bind one of them.
 * Typed text lives in the page's own `form`, while the query's progress, the rows found and the
 * selected row live in the panel from `useBindPanel`. A query passes from the form through
 * `addQueryBody` to `panel.query`; the result list and `BindFoot` then work from that same panel,
 * so the foot binds whatever row is selected in the list.
 */
import { useState } from "react";
import { img } from "../../constants/images";
import { showToast } from "../../utils/toast";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { GradientButton } from "../widget/GradientButton";
import { keyboard } from "../widget/keyboard";
import { BindFoot, ConsResultList, useBindPanel } from "./bindPanel";

/**
 * Serves both the standing note and the toast, so the two keep the same words.
 */
const NEED_PHONE_OR_CERT = "手机号码、身份证号必填其一";

/**
 * Empty strings stand for fields left blank; they are still sent, as `""`, not left out of the
 * body.
 */
export interface AddQuery {
  consName: string;
  mobile: string;
  certNo: string;
  elecAddr: string;
}

/** The query's body, keys in the back end's order, every value as typed. */
export const addQueryBody = (q: AddQuery): Record<string, string> => ({
  certNo: q.certNo,
  consName: q.consName,
  elecAddr: q.elecAddr,
  mobile: q.mobile,
});

/**
 * Holds no text of its own: `value` comes from the page's form and each edit goes back through
 * `onChange`.
 */
function AddItem({
  icon,
  label,
  hint,
  value,
  onChange,
}: {
  icon: string;
  /**
   * Also the input's accessible name, so it must differ between rows.
   */
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className="door-add-row">
      <img className="door-add-icon" src={img(icon)} alt="" />
      <span className="door-add-label">{label}</span>
      <input
        className="door-add-input"
        type="text"
        placeholder={hint}
        aria-label={label}
        autoComplete="off"
        enterKeyHint="next"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={keyboard.ignoreEnter}
      />
    </label>
  );
}

/** Finding a consumer number by personal data and binding it to the account. */
export function DoorNoAddPage() {
  const panel = useBindPanel();
  useBaseWidgetState({ loadData: panel.loadData });
  const [form, setForm] = useState<AddQuery>({ consName: "", mobile: "", certNo: "", elecAddr: "" });
  // Builds one field's change handler: `set("mobile")("137")` replaces `mobile` and copies the
  // other three fields from the latest state.
  const set = (key: keyof AddQuery) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const onQuery = () => {
    keyboard.hide();
    // Name and address alone are too little: 李华 with 滨江大道 gives the toast and no request. Values
    // are not trimmed, so a single space counts as filled.
    if (form.mobile === "" && form.certNo === "") {
      showToast(NEED_PHONE_OR_CERT);
      return;
    }
    // The text is shown when nobody matches; a failed request tells its own reason. Either way,
    // earlier rows and their selection stay.
    void panel.query(addQueryBody(form), "未查询到此用户！", { logAnswer: true });
  };

  return (
    <div className="app-page">
      {AppBarUtils.appBar("查询户号")}
      <div className="app-divider" />
      <div className="app-scroll door-body">
        <div className="door-add-card">
          <AddItem
            icon="head.png"
            label="用户名称"
            hint="请输入用户名称"
            value={form.consName}
            onChange={set("consName")}
          />
          <AddItem
            icon="shouji.png"
            label="手机号码"
            hint="请输入手机号码"
            value={form.mobile}
            onChange={set("mobile")}
          />
          <AddItem
            icon="shenfenzhengkapian.png"
            label="身份证号"
            hint="请输入身份证号"
            value={form.certNo}
            onChange={set("certNo")}
          />
          <AddItem
            icon="address_img.png"
            label="用电地址"
            hint="请输入用电地址"
            value={form.elecAddr}
            onChange={set("elecAddr")}
          />
        </div>
        <p className="door-add-note">
          <img src={img("tishi-2.png")} alt="" />
          <span>{` ${NEED_PHONE_OR_CERT}`}</span>
        </p>
        <GradientButton className="door-button" disabled={panel.querying} onClick={onQuery}>
          查询
        </GradientButton>
        {panel.queryList && (
          <ConsResultList
            queryList={panel.queryList}
            selectIndex={panel.selectIndex}
            onSelect={panel.select}
          />
        )}
      </div>
      <BindFoot panel={panel} />
    </div>
  );
}
