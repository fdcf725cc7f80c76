import { useCallback, useEffect, useRef, useState } from "react";
import { useRouteAlive } from "../../navigation/route";
import { useBusListener } from "../../navigation/useBus";
import { type Result, success } from "../../network/result";
import { DataUtils } from "../../utils/DataUtils";
import type { ConsModel } from "../model/ConsModel";
import { fetchBoundConsList } from "../model/fetchBoundConsList";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { DoorNoDialog } from "../widget/DoorNoDialog";
import { type LoadOutcome, useBackEndLoad } from "../widget/useBackEndLoad";
import { homeApi } from "./homeApi";

/**
 * The home tab's current consumer: the last record carrying the stored number; the first record
 * when no number is stored or none carries it (so an unbound number is never kept on screen).
 */
export function homeConsumer(list: readonly ConsModel[], stored: string | null | undefined): ConsModel {
  let current: ConsModel | undefined;
  if (stored) for (const cons of list) if (cons.consNo === stored) current = cons;
  return current ?? list[0];
}

/** A bound-list answer: its records, and the one that becomes current (none when nothing is bound). */
interface BoundList {
  list: ConsModel[];
  chosen: ConsModel | undefined;
}

export interface HomeConsumers {
  /** the bound list of the last answer that told one; undefined until then */
  consList: ConsModel[] | undefined;
  current: ConsModel | undefined;
  /** the current consumer's balance ("prepayBal" as sent); undefined until an answer for it holds one, or when it holds none */
  balance: string | undefined;
  /** The current consumer's balance got no answer: "¥--" stands, and a tap on it asks again. */
  balanceFailed: boolean;
  /** Asks for the current consumer's balance again (while none is shown). */
  retryBalance: () => void;
  /**
   * The pull-to-refresh: the silent check again while it has had no answer, else the bound list
   * (which also loads on a positive check and on "updateUi" "4" / "10"), then the balance.
   * Resolves with the outcomes of the loads it ran, so that the pull tells of their failures once.
   */
  refresh: () => Promise<Array<LoadOutcome<unknown>>>;
  /** Opens the consumer sheet over the bound list. */
  switchConsumer: () => void;
  /**
   * True while it is not known what stands in the card's place: no bound list has come, and the
   * back end has not said that nothing is bound (the check or the first list is under way).
   */
  pending: boolean;
  /** The check or the first bound list got no answer: the failure notice stands in the card's place. */
  failed: boolean;
  /** The failure notice's tap: the check or the list again, whichever failed. */
  retry: () => void;
}

/**
 * The home tab's set-up: the silent binding check, the bound list with the current consumer
 * (stored as "consNo") and the binding flag, and the current consumer's balance.
 */
export function useHomeConsumers(): HomeConsumers {
  const alive = useRouteAlive();
  const bound = useBackEndLoad<BoundList>();
  // An answer may hold no balance (undefined): it reads "--" as no failure.
  const balance = useBackEndLoad<string | undefined>();
  const [current, setCurrent] = useState<ConsModel>();
  // The number whose balance is shown or asked for: another one's never stands under it.
  const balanceNo = useRef<string | undefined>(undefined);
  // The loads under way that a pull waits for: the list, and the balance its answer asked for.
  const listLoad = useRef<Promise<LoadOutcome<BoundList>> | undefined>(undefined);
  const balanceLoad = useRef<Promise<LoadOutcome<string | undefined>> | undefined>(undefined);

  const { load: loadBalance, clear: clearBalance } = balance;
  /** Makes a record current: shown at once, stored, its balance asked for. */
  const makeCurrent = useCallback(
    (cons: ConsModel) => {
      const consNo = cons.consNo;
      const fresh = consNo !== balanceNo.current;
      balanceNo.current = consNo;
      setCurrent(cons);
      void DataUtils.saveConsNo(consNo);
      balanceLoad.current = loadBalance({
        fresh,
        fetch: () => homeApi.getConsDaySumPqByConsNo(consNo),
      });
    },
    [loadBalance],
  );

  const fetchList = useCallback(async (newest: () => boolean): Promise<Result<BoundList>> => {
    // Only true, false or an empty list say that nothing is bound; a failure tells nothing.
    const answer = await fetchBoundConsList();
    if (!answer.ok) return answer;
    const list = answer.value;
    const stored = list.length > 0 ? await DataUtils.getConsNo() : undefined;
    if (newest()) await DataUtils.bindingUser(list.length > 0);
    return success({ list, chosen: list.length > 0 ? homeConsumer(list, stored) : undefined });
  }, []);

  // What a list answer does on screen, whoever asked for it (a pull, an event, the check, or the
  // load again after the same user is back).
  const showList = useCallback(
    (_: BoundList | undefined, answer: BoundList) => {
      if (answer.chosen) {
        makeCurrent(answer.chosen);
      } else {
        balanceNo.current = undefined;
        balanceLoad.current = undefined;
        setCurrent(undefined);
        clearBalance();
      }
      return answer;
    },
    [makeCurrent, clearBalance],
  );

  const { load: loadList } = bound;
  const loadData = useCallback(() => {
    listLoad.current = loadList({ fetch: fetchList, apply: showList });
  }, [loadList, fetchList, showList]);

  const { checkBindByUserId, binding } = useBaseWidgetState({ loadData });

  useBusListener("updateUi", (payload) => {
    if (payload === "4") loadData();
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkBindByUserId(true);
  });

  const list = bound.data?.list;
  // A check that got no answer told nothing: the notice's tap and the next pull ask it again.
  const checkFailed = binding.phase === "failed";
  const failed = list === undefined && (checkFailed || bound.phase === "failed");
  const unbound = list ? list.length === 0 : binding.data === false;

  const refresh = async (): Promise<Array<LoadOutcome<unknown>>> => {
    if (checkFailed) {
      const checked = await binding.refresh({ report: false });
      // A positive check has asked for the list.
      if (checked.status !== "shown" || !checked.value) return [checked];
    } else {
      loadData();
    }
    const listed = await listLoad.current;
    if (!listed) return [];
    // A list that names a current consumer has asked for its balance.
    const asked = listed.status === "shown" && listed.value.chosen ? balanceLoad.current : undefined;
    return asked ? [listed, await asked] : [listed];
  };

  const retry = () => void (checkFailed ? binding.refresh({ report: false }) : loadData());

  const switchConsumer = useCallback(() => {
    DoorNoDialog.showText((i) => {
      const cons = list?.[i];
      if (cons && alive()) makeCurrent(cons);
    }, list);
  }, [alive, list, makeCurrent]);

  return {
    consList: list,
    current: list && list.length > 0 ? current : undefined,
    balance: balance.data,
    // Not while it asks again: one tap, one request.
    balanceFailed: balance.phase === "failed" && !balance.busy,
    retryBalance: balance.retry,
    refresh,
    switchConsumer,
    pending: list === undefined && !unbound && !failed,
    failed,
    retry,
  };
}
