import { useEffect, useMemo, useRef, useState } from "react";
import { AppColors } from "../../constants/AppColors";
import { img } from "../../constants/images";
import { mapResult } from "../../network/result";
import { print } from "../../utils/log";
import { showToast } from "../../utils/toast";
import type { ConsModel } from "../model/ConsModel";
import { AppBarUtils } from "../widget/AppBarUtils";
import { ElectricalCommon } from "../widget/BaseWidget";
import { ElectricityChargeUserWidget } from "../widget/ElectricityChargeUserWidget";
import { LoadFailedWidget } from "../widget/LoadFailedWidget";
import { QzBottomSheet } from "../widget/QzBottomSheet";
import { useBackEndLoad } from "../widget/useBackEndLoad";
import {
  buildCells,
  type CalendarModel,
  calendarStart,
  dayLabel,
  dayUsage,
  dotColor,
  getRowsForMonthYear,
  monthLabel,
  monthTotal,
  parseMonthLabel,
  sixDigitMonth,
  type UsageRecord,
  WEEK_HEADER,
} from "./calendar";
import { calendarApi, type MpRecord } from "./calendarApi";
import { useConsumerDataPage } from "./useConsumerDataPage";
import { NO_FIGURE } from "./yearRecords";
import "./calendar.css";

const LEGEND = ["0", "5", "10", "15", "20", "25"] as const;

/**
 * The date shown. The month counts from 1, unlike Date.getMonth, so March is 3 here and 2 there.
 */
interface Shown {
  year: number;
  month: number;
  day: number;
}

/** The measuring points on screen and the name shown of them. */
interface Points {
  list: MpRecord[];
  name: string;
}

/** A point's name; none for a point without one. */
const nameOf = (mp: MpRecord | undefined): string | undefined => mp?.mpName;

/** The daily usage of one bound consumer, month by month. */
export function ElectricityCalendarPage() {
  const [start] = useState(() => calendarStart());
  const [shown, setShown] = useState<Shown>(start.shown);
  const { labels } = start;
  const cells = useMemo(
    () => buildCells(shown.month, shown.year, shown.day),
    [shown.month, shown.year, shown.day],
  );
  // Every choice of a day logs it, a repeated one too: each sets a new `shown`.
  useEffect(() => {
    print(`点击的是${shown.year}-${shown.month}-${shown.day}`);
  }, [shown]);
  // Each part of the month loads on its own, so a tap on the notice asks again only for what
  // failed: the month's total, the day usage (the grid and the day bar), the measuring points.
  const total = useBackEndLoad<UsageRecord>();
  const days = useBackEndLoad<UsageRecord>();
  const points = useBackEndLoad<Points>();
  // The month the requests ask for, read by requests that a consumer change starts.
  const shownRef = useRef(shown);
  shownRef.current = shown;
  // The current consumer, for callbacks (the month sheet) made before it was chosen or changed.
  const consRef = useRef<ConsModel | undefined>(undefined);

  const ymOf = (s: Shown) => sixDigitMonth(monthLabel(s.year, s.month));
  // `fresh`: another consumer or month than the one on screen, whose figures go at once.
  const getRecord = (cons: ConsModel, ym: string, fresh: boolean) =>
    void total.load({ fetch: () => calendarApi.getRecord(cons.consNo, ym), fresh });
  const getConsDayPq = (cons: ConsModel, ym: string, fresh: boolean) =>
    void days.load({ fetch: () => calendarApi.getConsDayPq(cons.consNo, ym), fresh });
  const getConsMpList = (cons: ConsModel, fresh: boolean) =>
    void points.load({
      fetch: async () => {
        const list = await calendarApi.getConsMpList(cons.consNo);
        return mapResult(list, (l) => ({ list: l, name: "" }));
      },
      // The first point's name is shown; a point without a name leaves the name as it was.
      apply: (before, answer) => ({ list: answer.list, name: nameOf(answer.list[0]) ?? before?.name ?? "" }),
      fresh,
    });

  const page = useConsumerDataPage({
    onConsumer: (cons, change, previous) => {
      consRef.current = cons;
      // The figures on screen belong to the consumer shown before.
      const fresh = change === "switch" || previous?.consNo !== cons.consNo;
      const ym = ymOf(shownRef.current);
      getRecord(cons, ym, fresh);
      getConsMpList(cons, fresh);
      getConsDayPq(cons, ym, fresh);
    },
  });

  const chooseMonth = () =>
    QzBottomSheet.showText((position) => {
      const label = labels[position - 1];
      if (!label) return;
      const { year, month } = parseMonthLabel(label);
      const next = { year, month, day: shownRef.current.day };
      shownRef.current = next;
      setShown(next);
      // The old month's figures go at once; late answers for it are dropped.
      const cons = consRef.current;
      if (!cons) {
        total.clear();
        days.clear();
        return;
      }
      const ym = sixDigitMonth(label);
      getRecord(cons, ym, true);
      getConsDayPq(cons, ym, true);
    }, labels);

  const monthFailed = page.loadFailed || total.phase === "failed" || days.phase === "failed";
  const loading = !monthFailed && (page.loading || total.phase === "loading" || days.phase === "loading");
  /** Asks again for what got no answer, for the consumer and month shown. */
  const retry = () => {
    if (page.loadFailed || !consRef.current) {
      page.retry();
      return;
    }
    for (const part of [total, days, points]) if (part.phase === "failed") part.retry();
  };

  // A list that got no answer is asked for again; the sheet opens when it comes. Without a
  // consumer there is no list to ask for.
  const chooseMp = async () => {
    const shownPoints = points.phase === "idle" ? { list: [] } : await points.ensure();
    if (!shownPoints) return;
    if (shownPoints.list.length === 0) {
      showToast("未获取到数据");
      return;
    }
    const { list } = shownPoints;
    QzBottomSheet.showText(
      (position) => {
        const picked = list[position - 1];
        if (picked) points.set((p) => p && { ...p, name: nameOf(picked) ?? "" });
      },
      list.map((m) => nameOf(m) ?? ""),
    );
  };

  const tapDay = (cell: CalendarModel) => {
    if (cell.month !== shown.month || cell.year !== shown.year) return;
    setShown((s) => ({ ...s, day: cell.day }));
  };

  const rows = getRowsForMonthYear(shown.month, shown.year);
  const chosen = days.data ? (dayUsage(days.data, shown.day)?.text ?? NO_FIGURE) : NO_FIGURE;

  return (
    <div className="app-page">
      {AppBarUtils.appBar("用电日历")}
      <div className="app-scroll calendar-body">
        <div className="calendar-header">
          <ElectricityChargeUserWidget {...page.headerProps} />
        </div>
        <div className="calendar-card">
          <div className="calendar-month-row">
            <button type="button" className="calendar-month" aria-label="选择月份" onClick={chooseMonth}>
              {monthLabel(shown.year, shown.month)}
              <span className="calendar-arrow" aria-hidden="true" />
            </button>
            {!monthFailed && (
              <div className="calendar-total">
                本月累计 {total.data ? (monthTotal(total.data) ?? NO_FIGURE) : NO_FIGURE} 度
              </div>
            )}
          </div>
          <button type="button" className="calendar-mp" onClick={() => void chooseMp()}>
            <span className="calendar-mp-label">计量点</span>
            <span className="calendar-mp-name">{points.data?.name}</span>
            <span className="calendar-expand" aria-hidden="true" />
          </button>
          {monthFailed ? (
            <LoadFailedWidget className="calendar-failed" onRetry={retry} />
          ) : (
            <>
              {loading && <p className="calendar-status">加载中....</p>}
              <div className="calendar-week" aria-hidden="true">
                {WEEK_HEADER.map((w) => (
                  <span key={w}>{w}</span>
                ))}
              </div>
              <div className="calendar-grid" role="grid" aria-label={monthLabel(shown.year, shown.month)}>
                {cells.slice(0, rows * 7).map((cell, i) => {
                  const own = cell.month === shown.month && cell.year === shown.year;
                  // No figure and no dot until the day usage has come; a row without a number: --, no dot.
                  const record = own ? days.data : undefined;
                  const usage = record && dayUsage(record, cell.day);
                  const weekend = i % 7 >= 5;
                  return (
                    <div
                      key={`${cell.year}-${cell.month}-${cell.day}`}
                      role="gridcell"
                      tabIndex={own ? 0 : -1}
                      aria-selected={own ? cell.selected : undefined}
                      aria-label={
                        own
                          ? `${cell.month}月${cell.day}日${record ? ` ${usage?.text ?? NO_FIGURE} kW·h` : ""}`
                          : undefined
                      }
                      className={`calendar-cell${cell.selected ? " calendar-cell-selected" : ""}${weekend ? " calendar-cell-weekend" : ""}`}
                      onClick={() => tapDay(cell)}
                    >
                      {own && (
                        <>
                          <span className="calendar-day">
                            {cell.day}
                            {usage && (
                              <i className="calendar-dot" style={{ background: dotColor(usage.value) }} />
                            )}
                          </span>
                          {record && (
                            <>
                              <span className="calendar-pq">{usage?.text ?? NO_FIGURE}</span>
                              <span className="calendar-unit">kW·h</span>
                            </>
                          )}
                        </>
                      )}
                    </div>
                  );
                })}
              </div>
              <div className="calendar-day-bar">
                <span>{dayLabel(shown.month, shown.day)}</span>
                <span className="calendar-day-usage">{chosen} kW·h</span>
              </div>
            </>
          )}
          <div className="calendar-legend">
            <div className="calendar-legend-bar" style={{ background: AppColors.primaryGradient2 }} />
            <div className="calendar-legend-labels">
              {LEGEND.map((l) => (
                <span key={l}>{l}</span>
              ))}
            </div>
          </div>
          <div className="calendar-note">
            <img src={img("tishi-2.png")} alt="" />
            <span>
              注：以上数据仅供参考，抄表计费以实际电费为准。若当日无数据，可能是信号不稳定等原因导致抄表数据暂时缺失，对电表正常计量没有任何影响。
            </span>
          </div>
        </div>
        <div className="calendar-common">
          <ElectricalCommon />
        </div>
      </div>
    </div>
  );
}
