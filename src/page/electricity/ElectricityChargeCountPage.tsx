/*
 * Shows one year of usage and charges as a chart, a month table and four totals, all drawn from
 * the single record that useYearRecord hands back. Data flows one way: choosing a year or retrying
 * goes through the hook's callbacks, and the next render derives the rows and totals again from
 * what it returns. The page holds no state of its own, so a change to loading or year handling
 * belongs in the hook.
 */
import { BuildConfig } from "../../constants/BuildConfig";
import { img } from "../../constants/images";
import { AppBarUtils } from "../widget/AppBarUtils";
import { ElectricalCommon } from "../widget/BaseWidget";
import { ChartPage } from "../widget/ChartPage";
import { CHARGE_COLOR, USAGE_COLOR } from "../widget/chartOption";
import { ElectricityChargeUserWidget } from "../widget/ElectricityChargeUserWidget";
import { HintDialog } from "../widget/HintDialog";
import { LoadFailedWidget } from "../widget/LoadFailedWidget";
import { NoneWidget } from "../widget/noneWidget";
import { chargeApi } from "./chargeApi";
import { useYearRecord } from "./useYearRecord";
import { YearSelector } from "./YearSelector";
import { NO_FIGURE, statsRows } from "./yearRecords";
import "./charges.css";

/** The statistics hint: three paragraphs, the last with the service hotline. */
export const STATS_HINT =
  "1.数据推送或因客观因素存在延时包括但不限于恶劣天气、网络更新推迟、停电等情况。\n\n" +
  "2.电量数据可能存在偏差，数据仅供参考，实际请以电费账单为准。\n \n" +
  `3.如对数据存在疑问，可咨询服务热线${BuildConfig.serviceHotline}，全天24小时为您服务。`;

/** A year of one bound consumer's usage and charges: chart, month table and totals. */
export function ElectricityChargeCountPage() {
  // The API method is handed over as a reference, not called here, so it arrives detached from
  // chargeApi and must not depend on an unbound `this`.
  const { page, years, yearIndex, year, record, loading, failed, retry, chooseYear } = useYearRecord(
    chargeApi.getRecordToApp,
  );
  // The record can still be undefined here, so statsRows has to accept that. Each row's month
  // serves as its React key below and must be unique within the result. In the totals, `??`
  // replaces only null and undefined: an amtTotal of 0 still reads "0 元".
  const rows = statsRows(record, year);
  // No figure before its answer, nor where the answer holds none.
  const totals = [
    ["年度电量累计", record?.maxPq ?? NO_FIGURE, " 度"],
    ["每月平均电量", record?.pqAvg ?? NO_FIGURE, " 度"],
    ["年度电费累计", record?.amtTotal ?? NO_FIGURE, " 元"],
    ["每月平均电费", record?.amtAvg ?? NO_FIGURE, " 元"],
  ];

  // Chart and table sit outside the failed branch, so they stay mounted and draw whatever the
  // record holds; a failure swaps only the empty notice and the totals for the retry widget. The
  // empty notice also requires a record, since zero rows before an answer do not yet mean a year
  // without data.
  return (
    <div className="app-page">
      {AppBarUtils.appBar("电量电费统计")}
      <div className="app-scroll charges-body">
        <ElectricityChargeUserWidget {...page.headerProps} />
        <div className="charges-card">
          <YearSelector years={years} index={yearIndex} onChoose={chooseYear} />
          <ChartPage data={record?.chart} year={year} />
          <div className="stats-legend">
            <span>
              <i style={{ background: USAGE_COLOR }} />
              电量
            </span>
            <span>
              <i style={{ background: CHARGE_COLOR }} />
              电费
            </span>
          </div>
          <table className="stats-table" aria-label={`${year}年每月电量电费`}>
            <thead>
              <tr>
                <th>月份</th>
                <th>电量（度）</th>
                <th>电费（元）</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((r) => (
                <tr key={r.month}>
                  <td>{r.month}</td>
                  <td>{r.usage}</td>
                  <td>{r.charge}</td>
                </tr>
              ))}
            </tbody>
          </table>
          {loading && <p className="charges-status">加载中....</p>}
          {failed ? (
            <LoadFailedWidget className="charges-failed" onRetry={retry} />
          ) : (
            <>
              {record && rows.length === 0 && <NoneWidget />}
              <dl className="stats-totals">
                {totals.map(([label, value, unit]) => (
                  <div key={label}>
                    <dt>{label}</dt>
                    <dd>
                      {value}
                      {unit}
                    </dd>
                  </div>
                ))}
              </dl>
            </>
          )}
          <button
            type="button"
            className="stats-hint"
            aria-label="温馨提示"
            onClick={() => HintDialog("温馨提示", STATS_HINT, "我知道了")}
          >
            <img src={img("hint_img.png")} alt="" />
          </button>
        </div>
        <div className="charges-common">
          <ElectricalCommon />
        </div>
      </div>
    </div>
  );
}
