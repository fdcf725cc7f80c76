/*
 * Draws one month of daily usage for the bound consumer as a calendar, with a month sheet, a
 * metering point picker and a bar for the chosen day. Its three kinds of request go through one
 * runner that numbers them, so an answer is applied only while it is the newest of its kind.
 * useConsumerDataPage hands over the consumer through onConsumer, which starts all three; choosing
 * a month starts the two monthly ones again. Refs carry the month, the consumer and what is on
 * screen into callbacks that outlive the render that made them.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { AppColors } from "../../constants/AppColors";
import { img } from "../../constants/images";
import { useRouteAlive } from "../../navigation/route";
import { print } from "../../utils/log";
import { showToast } from "../../utils/toast";
import { withMember } from "../../utils/values";
import type { ConsModel } from "../model/ConsModel";
import { AppBarUtils } from "../widget/AppBarUtils";
import { ElectricalCommon } from "../widget/BaseWidget";
import { ElectricityChargeUserWidget } from "../widget/ElectricityChargeUserWidget";
import { LoadFailedWidget } from "../widget/LoadFailedWidget";
import { QzBottomSheet } from "../widget/QzBottomSheet";
import {
  buildCells,
  type CalendarModel,
  dayLabel,
  dayUsage,
  dotColor,
  getRowsForMonthYear,
  monthLabel,
  monthLabels,
  monthTotal,
  parseMonthLabel,
  sixDigitMonth,
  WEEK_HEADER,
} from "./calendar";
import { calendarApi, type MpRecord } from "./calendarApi";
import { useConsumerDataPage } from "./useConsumerDataPage";
import "./calendar.css";

/**
 * Fixed text under the gradient bar, not derived from the month's figures.
 */
const LEGEND = ["0", "5", "10", "15", "20", "25"] as const;
const NONE_FAILED: ReadonlySet<never> = new Set();

/**
 * The date shown. The month counts from 1, unlike Date.getMonth, so March is 3 here and 2 there.
 */
interface Shown {
  year: number;
  month: number;
  day: number;
}

/**
 * Keys the sequence numbers, the on-screen flags and the failures. "record" and "day" depend on
 * the month, "mp" on the consumer alone.
 */
type Kind = "record" | "mp" | "day";

/** The daily usage of one bound consumer, month by month. */
export function ElectricityCalendarPage() {
  const alive = useRouteAlive();
  const [shown, setShown] = useState<Shown>(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
  // Made once, so a position picked in the sheet is looked up in the very list the sheet was
  // given.
  const [labels] = useState(() => monthLabels(new Date()));
  // Keyed by the three numbers and not by the object, so tapping the same day again reuses the
  // cells.
  const cells = useMemo(
    () => buildCells(shown.month, shown.year, shown.day),
    [shown.month, shown.year, shown.day],
  );
  // Every choice of a day logs it, a repeated one too: each sets a new `shown`.
  useEffect(() => {
    print(`点击的是${shown.year}-${shown.month}-${shown.day}`);
  }, [shown]);
  // undefined means that nothing is known, which is different from figures of 0.
  const [monthRecord, showMonthRecord] = useState<unknown>();
  const [dayRecord, showDayRecord] = useState<unknown>();
  const [mpList, showMpList] = useState<MpRecord[]>();
  // Whether each kind has figures on screen, known at once (not at the next drawing): a failed
  // request leaves figures shown, and is told only where there are none.
  const onScreen = useRef<Record<Kind, boolean>>({ record: false, mp: false, day: false });
  // Clear or fill the figures through this wrapper: calling showMonthRecord directly would leave
  // the flag stale, and run would then misjudge a failure.
  const setMonthRecord = (v: unknown) => {
    onScreen.current.record = v !== undefined;
    showMonthRecord(v);
  };
  const setDayRecord = (v: unknown) => {
    onScreen.current.day = v !== undefined;
    showDayRecord(v);
  };
  // An empty list still counts as an answer on screen; only undefined lowers the flag.
  const setMpList = (v: MpRecord[] | undefined) => {
    onScreen.current.mp = v !== undefined;
    showMpList(v);
  };
  const [mpName, setMpName] = useState("");
  // The month the requests ask for, read by requests that a consumer change starts.
  const shownRef = useRef(shown);
  shownRef.current = shown;
  // The current consumer, for callbacks (the month sheet) made before it was chosen or changed.
  const consRef = useRef<ConsModel | undefined>(undefined);
  // Each kind's newest request: an answer for an older month or consumer is dropped.
  const seqs = useRef<Record<Kind, number>>({ record: 0, mp: 0, day: 0 });

  // The kinds whose newest request got no answer while nothing of them was on screen: the month's
  // figures are then unknown, not 0.
  const [failed, setFailed] = useState<ReadonlySet<Kind>>(NONE_FAILED);
  // The functional update lets several marks made in a row, as when onConsumer starts three
  // requests, build on one another.
  const markFailed = (kind: Kind, yes: boolean) => setFailed((f) => withMember(f, kind, yes));

  // Sends one request and applies its answer if no newer one of its kind has started. With
  // requests 4 and 5 on their way the counter holds 5, so answer 4 is dropped whether it comes
  // first or last. send has to report failure by resolving to undefined, since a rejection is not
  // caught here.
  const run = async <T,>(kind: Kind, send: () => Promise<T | undefined>, apply: (payload: T) => void) => {
    const seq = ++seqs.current[kind];
    // Takes down the mark of the earlier failure while the new answer is awaited.
    markFailed(kind, false);
    const payload = await send();
    // Must follow the await, because the route or the newest number can change while the request
    // is out.
    if (!alive() || seq !== seqs.current[kind]) return;
    if (payload !== undefined) apply(payload);
    else if (!onScreen.current[kind]) markFailed(kind, true);
  };
  /** Answers still on their way for these kinds are of a choice no longer shown. */
  const dropPending = (...kinds: Kind[]) => {
    for (const kind of kinds) {
      // Raises the counter without sending anything: a request numbered 5 then finds 6 and is
      // dropped.
      seqs.current[kind]++;
      markFailed(kind, false);
    }
  };

  // Goes through the month label, so it uses the same conversion that chooseMonth applies to a
  // picked label.
  const ymOf = (s: Shown) => sixDigitMonth(monthLabel(s.year, s.month));
  const getRecord = (cons: ConsModel, ym: string) =>
    run("record", () => calendarApi.getRecord(cons.consNo, ym), setMonthRecord);
  const getConsDayPq = (cons: ConsModel, ym: string) =>
    run("day", () => calendarApi.getConsDayPq(cons.consNo, ym), setDayRecord);
  const getConsMpList = (cons: ConsModel) =>
    run(
      "mp",
      () => calendarApi.getConsMpList(cons.consNo),
      (list) => {
        // The whole list is kept for chooseMp, while the first point supplies the name shown at
        // the start.
        setMpList(list);
        // A point without a name leaves the name shown as it was.
        const first = list[0]?.mpName;
        if (first !== undefined && first !== null) setMpName(String(first));
      },
    );

  const page = useConsumerDataPage({
    onConsumer: (cons, change, previous) => {
      consRef.current = cons;
      // A first consumer has no previous one to match, so it takes this branch too; a reload of
      // the same consumer skips it and keeps the figures. Clearing comes before the requests
      // because it lowers the on-screen flags, without which a failure for the new consumer would
      // go untold.
      if (change === "switch" || previous?.consNo !== cons.consNo) {
        // The figures on screen belong to the consumer shown before.
        setMonthRecord(undefined);
        setDayRecord(undefined);
        setMpList(undefined);
        setMpName("");
      }
      const ym = ymOf(shownRef.current);
      // The three requests run side by side, so one that fails does not hold up the others.
      void getRecord(cons, ym);
      void getConsMpList(cons);
      void getConsDayPq(cons, ym);
    },
  });

  const chooseMonth = () =>
    QzBottomSheet.showText((position) => {
      // Positions count from 1: position 1 is labels[0], while position 0 finds nothing and
      // changes nothing.
      const label = labels[position - 1];
      if (!label) return;
      const { year, month } = parseMonthLabel(label);
      const next = { year, month, day: shownRef.current.day };
      // Set ahead of the next render, so a consumer change arriving in between already asks for
      // the new month.
      shownRef.current = next;
      setShown(next);
      // The old month's figures go at once; late answers for it are dropped.
      setMonthRecord(undefined);
      setDayRecord(undefined);
      // "mp" is left out because the metering points do not change with the month.
      dropPending("record", "day");
      const cons = consRef.current;
      // The month stays chosen without a consumer; onConsumer asks for it later through shownRef.
      if (!cons) return;
      const ym = sixDigitMonth(label);
      void getRecord(cons, ym);
      void getConsDayPq(cons, ym);
    }, labels);

  // A failed point list does not count here, so the calendar stays up without it.
  const monthFailed = page.loadFailed || failed.has("record") || failed.has("day");
  /** Asks again for what got no answer, for the consumer and month shown. */
  const retry = () => {
    const cons = consRef.current;
    // Without a consumer there is nothing to ask figures for, so the consumer load is repeated and
    // onConsumer starts the requests.
    if (page.loadFailed || !cons) {
      page.retry();
      return;
    }
    const ym = ymOf(shownRef.current);
    // Only the failed kinds are sent again. The set belongs to the render that made this callback,
    // so marks cleared by one run do not affect the next test.
    if (failed.has("record")) void getRecord(cons, ym);
    if (failed.has("day")) void getConsDayPq(cons, ym);
    if (failed.has("mp")) void getConsMpList(cons);
  };

  const chooseMp = () => {
    if (!mpList || mpList.length === 0) {
      showToast("未获取到数据");
      return;
    }
    // Holds the list the sheet displays, so the position stays right even if a new answer replaces
    // mpList meanwhile.
    const list = mpList;
    QzBottomSheet.showText(
      (position) => {
        const picked = list[position - 1];
        // Picking a point changes the name shown and sends no request.
        if (picked) setMpName(String(picked.mpName ?? ""));
      },
      list.map((m) => String(m.mpName ?? "")),
    );
  };

  // Taps on cells of neighbouring months are ignored.
  const tapDay = (cell: CalendarModel) => {
    if (cell.month !== shown.month || cell.year !== shown.year) return;
    setShown((s) => ({ ...s, day: cell.day }));
  };

  // The number of week rows to draw: with 5 rows the slice below keeps 35 cells.
  const rows = getRowsForMonthYear(shown.month, shown.year);
  const chosen = dayUsage(dayRecord, shown.day);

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
            {!monthFailed && <div className="calendar-total">本月累计 {monthTotal(monthRecord)} 度</div>}
          </div>
          <button type="button" className="calendar-mp" onClick={chooseMp}>
            <span className="calendar-mp-label">计量点</span>
            <span className="calendar-mp-name">{mpName}</span>
            <span className="calendar-expand" aria-hidden="true" />
          </button>
          {monthFailed ? (
            <LoadFailedWidget className="calendar-failed" onRetry={retry} />
          ) : (
            <>
              <div className="calendar-week" aria-hidden="true">
                {WEEK_HEADER.map((w) => (
                  <span key={w}>{w}</span>
                ))}
              </div>
              <div className="calendar-grid" role="grid" aria-label={monthLabel(shown.year, shown.month)}>
                {cells.slice(0, rows * 7).map((cell, i) => {
                  // Cells of neighbouring months keep the weekdays aligned but stay blank, without
                  // usage, label or tab stop.
                  const own = cell.month === shown.month && cell.year === shown.year;
                  const usage = own ? dayUsage(dayRecord, cell.day) : undefined;
                  // Marks indexes 5, 6, 12, 13 and so on, the last two columns, which are the
                  // weekend only in weeks that begin on Monday.
                  const weekend = i % 7 >= 5;
                  return (
                    <div
                      key={`${cell.year}-${cell.month}-${cell.day}`}
                      role="gridcell"
                      tabIndex={own ? 0 : -1}
                      aria-selected={own ? cell.selected : undefined}
                      aria-label={own ? `${cell.month}月${cell.day}日 ${usage?.text} kW·h` : undefined}
                      className={`calendar-cell${cell.selected ? " calendar-cell-selected" : ""}${weekend ? " calendar-cell-weekend" : ""}`}
                      onClick={() => tapDay(cell)}
                    >
                      {own && usage && (
                        <>
                          <span className="calendar-day">
                            {cell.day}
                            <i className="calendar-dot" style={{ background: dotColor(usage.value) }} />
                          </span>
                          <span className="calendar-pq">{usage.text}</span>
                          <span className="calendar-unit">kW·h</span>
                        </>
                      )}
                    </div>
                  );
                })}
              </div>
              <div className="calendar-day-bar">
                <span>{dayLabel(shown.month, shown.day)}</span>
                <span className="calendar-day-usage">{chosen.text} kW·h</span>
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
