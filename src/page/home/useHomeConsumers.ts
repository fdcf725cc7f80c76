import { useCallback, useEffect, useRef, useState } from "react";
import { useRouteAlive } from "../../navigation/route";
import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { useBusListener } from "../../utils/useBus";
import { isRecord, textOf } from "../../utils/values";
import { ConsModel } from "../model/ConsModel";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { DoorNoDialog } from "../widget/DoorNoDialog";

/**
 * The home tab's current consumer: the last record carrying the stored number; the first record
 * when no number is stored or none carries it (so an unbound number is never kept on screen).
 */
export function homeConsumer(list: readonly ConsModel[], stored: string | null | undefined): ConsModel {
  let current: ConsModel | undefined;
  if (stored) for (const cons of list) if (textOf(cons.consNo) === stored) current = cons;
  return current ?? list[0];
}

export interface HomeConsumers {
  /** the bound list of the last answer that told one; undefined until then */
  consList: ConsModel[] | undefined;
  current: ConsModel | undefined;
  /** the "prepayBal" of the current consumer's balance answer, as received; undefined while none */
  balance: unknown;
  /**
   * The pull-to-refresh: the silent check again while it has had no answer, else the bound list
   * (which also loads on a positive check and on "updateUi" "4" / "10").
   */
  loadData: () => void;
  /** Opens the consumer sheet over the bound list. */
  switchConsumer: () => void;
  /**
   * True while it is not known what stands in the card's place: no bound list has come, and the
   * back end has not said that nothing is bound (the check or the first list is under way, or
   * got no answer).
   */
  pending: boolean;
}

/**
 * The home tab's set-up: the silent binding check, the bound list with the current consumer
 * (stored as "consNo") and the binding flag, and the current consumer's balance.
 */
export function useHomeConsumers(): HomeConsumers {
  const alive = useRouteAlive();
  const [consList, setConsList] = useState<ConsModel[]>();
  const [current, setCurrent] = useState<ConsModel>();
  const [balance, setBalance] = useState<unknown>();
  const listRef = useRef<ConsModel[] | undefined>(undefined);
  const currentNo = useRef<string | undefined>(undefined);
  // Only the newest load, and the balance of the consumer now shown, may act.
  const loadSeq = useRef(0);
  const balanceSeq = useRef(0);

  const requestBalance = useCallback(
    async (consNo: string) => {
      const seq = ++balanceSeq.current;
      const { token, userId } = await DataUtils.readSession();
      const payload = await NetUtils.requestHone(
        ApiServe.getConsDaySumPqByConsNo,
        { userId, consNo },
        { token },
      );
      if (!alive() || seq !== balanceSeq.current || !isRecord(payload)) return;
      setBalance(payload.prepayBal);
    },
    [alive],
  );

  /** Makes a record current: shown at once, stored, its balance asked for. */
  const makeCurrent = useCallback(
    (cons: ConsModel) => {
      const consNo = textOf(cons.consNo);
      // Another account's balance is never shown under this one while its own loads.
      if (consNo !== currentNo.current) setBalance(undefined);
      currentNo.current = consNo;
      setCurrent(cons);
      void DataUtils.saveConsNo(consNo);
      void requestBalance(consNo);
    },
    [requestBalance],
  );

  // The back end said that nothing is bound: the check answered false, or the list came empty.
  const [unbound, setUnbound] = useState(false);

  const loadBoundList = useCallback(async () => {
    const seq = ++loadSeq.current;
    const { token, userId } = await DataUtils.readSession();
    const payload = await NetUtils.requestHone(ApiServe.getBindConsList, { userId }, { token });
    if (!alive() || seq !== loadSeq.current) return;
    // Only true, false or an empty list say that nothing is bound; a failure tells nothing.
    const list = ConsModel.boundList(payload);
    if (list === undefined) return;
    if (list.length === 0) {
      await DataUtils.bindingUser(false);
      if (!alive() || seq !== loadSeq.current) return;
      listRef.current = [];
      currentNo.current = undefined;
      balanceSeq.current++;
      setUnbound(true);
      setConsList([]);
      setCurrent(undefined);
      setBalance(undefined);
      return;
    }
    const stored = await DataUtils.getConsNo();
    if (!alive() || seq !== loadSeq.current) return;
    listRef.current = list;
    setUnbound(false);
    setConsList(list);
    makeCurrent(homeConsumer(list, stored));
    await DataUtils.bindingUser(true);
  }, [alive, makeCurrent]);

  const load = useCallback(() => void loadBoundList(), [loadBoundList]);
  const base = useBaseWidgetState({ loadData: load });
  // A check that got no answer told nothing: the next pull asks it again.
  const checkFailed = useRef(false);
  const { checkBindByUserId } = base;
  const check = useCallback(async () => {
    const result = await checkBindByUserId(true);
    if (!alive() || result === "dropped") return;
    checkFailed.current = result === "failed";
    if (result === "unbound") setUnbound(true);
  }, [alive, checkBindByUserId]);
  const refresh = useCallback(() => (checkFailed.current ? void check() : load()), [check, load]);

  useBusListener("updateUi", (payload) => {
    if (payload === "4") load();
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void check();
  });

  const switchConsumer = useCallback(() => {
    const list = listRef.current;
    DoorNoDialog.showText((i) => {
      const cons = list?.[i];
      if (cons && alive()) makeCurrent(cons);
    }, list);
  }, [alive, makeCurrent]);

  const pending = consList === undefined && !unbound;
  return { consList, current, balance, loadData: refresh, switchConsumer, pending };
}
