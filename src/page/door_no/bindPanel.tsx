import { useCallback, useRef, useState } from "react";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { useRouteAlive, useRouteId } from "../../navigation/route";
import { useBusListener } from "../../navigation/useBus";
import { EventBus } from "../../utils/EventBus";
import { print } from "../../utils/log";
import { showToast } from "../../utils/toast";
import { ConsModel } from "../model/ConsModel";
import { fetchBoundConsList } from "../model/fetchBoundConsList";
import { lookUpCons } from "../model/lookUpCons";
import { GradientButton } from "../widget/GradientButton";
import { useBackEndLoad } from "../widget/useBackEndLoad";
import { useSending } from "../widget/useSending";
import { doorNoApi } from "./doorNoApi";
import "./door_no.css";

/** The most consumer numbers one account may bind, until the back end has told its own. */
export const DEFAULT_MAX_BIND_COUNT = 5;

/**
 * How many more consumer numbers may be bound, never below 0; "--" until both the maximum and
 * the bound list have told theirs (a guess would read as what may be bound).
 */
export function remainingCount(
  maxCount: number | undefined,
  bindList: readonly unknown[] | undefined,
): number | "--" {
  if (maxCount === undefined || bindList === undefined) return "--";
  return Math.max(0, maxCount - bindList.length);
}

export const remainingText = (remaining: number | "--"): string => `您最多还可以绑定${remaining}个用电用户`;

/**
 * The user's bound consumer numbers and the binding maximum. A failed reload keeps what was
 * shown. `maxCount` is the maximum the tips and the limit go by, 5 until the back end has told
 * its own; `toldMax` is only the told one, for the remaining count. `maxAgainIfFailed` asks for
 * a maximum that got nothing again, for the page's own reloads.
 */
export function useBoundList() {
  const list = useBackEndLoad(fetchBoundConsList);
  const max = useBackEndLoad(doorNoApi.getMaxBindCount);
  // Read when a reload is asked for, not when the callback was made.
  const maxPhase = useRef(max.phase);
  maxPhase.current = max.phase;
  const maxAgainIfFailed = useCallback(() => {
    if (maxPhase.current === "failed") max.retry();
  }, [max.retry]);
  return {
    list,
    bindList: list.data,
    maxCount: max.data ?? DEFAULT_MAX_BIND_COUNT,
    toldMax: max.data,
    max,
    maxAgainIfFailed,
  };
}

/**
 * The query result, the selection and the binding of the binding page and the query-and-add
 * page. A query or a binding runs once at a time; a binding closes the page only when the back
 * end accepted it. A query that finds nobody or fails leaves the result before, and its
 * selection, on screen: the rows show what "绑定账号" binds.
 */
export function useBindPanel() {
  const routeId = useRouteId();
  const alive = useRouteAlive();
  const bound = useBoundList();
  const [queryList, setQueryList] = useState<ConsModel[] | undefined>(undefined);
  const [selectIndex, setSelectIndex] = useState(0);
  const { busy: querying, run: runQuery } = useSending();
  const [binding, setBinding] = useState(false);
  const bindRunning = useRef(false);
  const selectCons = queryList?.[selectIndex];

  const { list, max, maxAgainIfFailed } = bound;
  // Read when a lookup's answer comes, not when it was asked.
  const listPhase = useRef(list.phase);
  listPhase.current = list.phase;
  // The page base's reload: both again, what is shown staying if they fail (the list is only counted).
  const loadData = useCallback(() => {
    void list.load();
    void max.load();
  }, [list.load, max.load]);

  // A binding made elsewhere (the query-and-add page above this one) changes the remaining count.
  useBusListener("updateUi", (payload) => {
    if (payload === "4" && !bindRunning.current) void list.load();
  });

  /** Sends one query; only records found replace the result before. */
  const query = useCallback(
    (body: Record<string, unknown>, notFound: string, { logAnswer = false }: QueryOptions = {}) =>
      runQuery(async () => {
        const answer = await lookUpCons(body);
        if (logAnswer) print(answer);
        // A failed lookup has been told; only an answer may say that nobody was found.
        if (!alive() || !answer.ok) return;
        if (answer.value.length === 0) {
          showToast(notFound);
          return;
        }
        setQueryList(answer.value);
        setSelectIndex(0);
        // The foot counts the bound list against the maximum: one that failed is asked for again now that it shows.
        if (listPhase.current === "failed") list.retry();
        maxAgainIfFailed();
      }),
    [alive, runQuery, list.retry, maxAgainIfFailed],
  );

  const bind = useCallback(async () => {
    if (!selectCons) {
      showToast("请选择需要绑定的账号");
      return;
    }
    if (bindRunning.current) return;
    bindRunning.current = true;
    setBinding(true);
    let done = false;
    try {
      // The client has told the back end's reason, or that no answer came.
      done = (await doorNoApi.saveBindCons(selectCons)).ok;
    } finally {
      if (!done) {
        bindRunning.current = false;
        if (alive()) setBinding(false);
      }
    }
    if (!done) return;
    // The binding exists now whether or not this page is still open: the others reload.
    EventBus.send("updateUi", "4");
    if (alive()) navigator.remove(routeId, "refresh");
  }, [selectCons, alive, routeId]);

  return {
    ...bound,
    loadData,
    queryList,
    selectIndex,
    selectCons,
    select: setSelectIndex,
    querying,
    binding,
    query,
    bind,
  };
}

interface QueryOptions {
  /** logs the answer (the query-and-add page) */
  logAnswer?: boolean;
}

/** The heading "查询出的用户信息" and one row per record found; only the check mark selects. */
export function ConsResultList({
  queryList,
  selectIndex,
  onSelect,
}: {
  queryList: readonly ConsModel[];
  selectIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <section className="door-result" aria-label="查询出的用户信息">
      <h2 className="door-result-title">查询出的用户信息</h2>
      {queryList.map((cons, index) => {
        const selected = index === selectIndex;
        const shown = ConsModel.shown(cons);
        return (
          // The answer's order is the only identity a query row has.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are the answer's order
          <div className="door-result-row" key={index} data-testid="door-result-row">
            <img className="door-result-icon" src={img("huhao_img.png")} alt="" />
            <div className="door-result-text">
              <div className="door-result-name">{shown.consName}</div>
              <div className="door-result-line">客户编号：{shown.consNo}</div>
              <div className="door-result-line">用户地址：{shown.elecAddr}</div>
            </div>
            <button
              type="button"
              className="icon-button door-result-check"
              aria-label={`选择${shown.consNo}`}
              aria-pressed={selected}
              onClick={() => onSelect(index)}
            >
              <img src={img(selected ? "right-blue.png" : "right-gray.png")} alt="" />
            </button>
          </div>
        );
      })}
    </section>
  );
}

/** The foot fixed at the bottom once a query found records: the remaining count and "绑定账号". */
export function BindFoot({ panel }: { panel: ReturnType<typeof useBindPanel> }) {
  if (!panel.queryList) return null;
  return (
    <footer className="door-foot">
      <p className="door-remaining">{remainingText(remainingCount(panel.toldMax, panel.bindList))}</p>
      <GradientButton
        className="door-button door-foot-button"
        disabled={panel.binding}
        onClick={() => void panel.bind()}
      >
        绑定账号
      </GradientButton>
    </footer>
  );
}
