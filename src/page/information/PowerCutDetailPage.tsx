/*
 * Loads one power-cut notice by its id and lays it out as a title, three labelled rows and two
 * badged sections. useBackEndLoad holds the phase and the data; a failed phase swaps the whole
 * body for a notice that is given the same load object. The other phases share one layout, filled
 * through a lookup that turns absent fields into empty texts.
 */
import { img } from "../../constants/images";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { FailedNotice } from "../widget/FailedNotice";
import { useBackEndLoad } from "../widget/useBackEndLoad";
import { informationApi, type PowerCutDetail } from "./informationApi";
import "./information.css";

export interface PowerCutDetailPageProps {
  /** the notice id as the opener's record holds it, sent on unchanged */
  id: unknown;
}

/**
 * The icon's alt text is empty because the label beside it already says what the row is, so a
 * screen reader skips the picture.
 */
function LabelRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="power-cut-row">
      <img className="power-cut-row-icon" src={img(icon)} alt="" />
      <span className="power-cut-row-label">{label}</span>
      <span className="power-cut-row-value">{value}</span>
    </div>
  );
}

/**
 * The background is set inline because its address comes from img() at run time, unlike the fixed
 * styles of the class.
 */
function SectionBadge({ icon, title }: { icon: string; title: string }) {
  return (
    <div className="detail-badge" style={{ backgroundImage: `url(${img("item_bg.png")})` }}>
      <img src={img(icon)} alt="" />
      <span>{title}</span>
    </div>
  );
}

/** One power-cut notice: times, area, content and remark. */
export function PowerCutDetailPage({ id }: PowerCutDetailPageProps) {
  useBaseWidgetState();
  // A record that holds nothing the page shows is a failure: the notice, never bare labels.
  const load = useBackEndLoad(() => informationApi.getPowerNoticeDetail(id));
  // Until the answer, the fixed parts with empty texts.
  const field = (key: keyof PowerCutDetail) => load.data?.[key] ?? "";
  // With only powercutExtend "湖滨路" loaded, that row shows the text and the heading stays in place
  // but empty. On failure the heading and labels are not rendered at all, and the tests tell the
  // two states apart by this.
  return (
    <div className="app-page detail-page">
      {AppBarUtils.appBar("停电详情")}
      <div className="app-scroll detail-scroll">
        <div className="app-divider" />
        {load.phase === "failed" ? (
          <FailedNotice load={load} />
        ) : (
          <>
            <h2 className="detail-title">{field("title")}</h2>
            <p className="detail-time">{field("createTime")}</p>
            <div className="power-cut-box">
              <LabelRow icon="shijian.png" label="停电开始时间：" value={field("powercutStartDate")} />
              <LabelRow icon="shijian.png" label="停电结束时间：" value={field("powercutEndDate")} />
              <LabelRow icon="quyu-2.png" label="停电区域：" value={field("powercutExtend")} />
            </div>
            <SectionBadge icon="wenben.png" title="停电内容" />
            <p className="detail-text">{field("content")}</p>
            <SectionBadge icon="beizhu.png" title="备注" />
            <p className="detail-text">{field("remark")}</p>
          </>
        )}
      </div>
    </div>
  );
}
