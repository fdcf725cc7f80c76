import { useCallback, useEffect, useRef, useState } from "react";
import { useRouteAlive } from "../../navigation/route";
import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { ConsModel } from "../model/ConsModel";
import { type BaseWidgetState, useBaseWidgetState } from "../widget/BaseWidget";
import {
  type ElectricityChargeUserWidgetProps,
  showConsumerSwitch,
} from "../widget/ElectricityChargeUserWidget";

/**
 * The current consumer of a data page: with no stored number the first record; else the last
 * record carrying the stored number; when none carries it, the one that was current before.
 */
export function pickCurrentConsumer(
  list: readonly ConsModel[],
  stored: string | null | undefined,
  previous: ConsModel | undefined,
): ConsModel | undefined {
  if (stored === undefined || stored === null || stored === "") return list[0];
  let current = previous;
  for (const cons of list) if (cons.consNo === stored) current = cons;
  return current;
}

/** Why a consumer became current: the page's load (start, reload) or the customer's switch. */
export type ConsumerChange = "load" | "switch";

export interface ConsumerDataPageOptions {
  /**
   * Runs the page's own requests for the consumer that has just become current; `previous` is the
   * one shown before (undefined on the first load).
   */
  onConsumer?: (cons: ConsModel, change: ConsumerChange, previous: ConsModel | undefined) => void;
  /** The page's further requests of each load, sent beside the bound list. */
  onLoad?: () => void;
}

export interface ConsumerDataPage {
  base: BaseWidgetState;
  consList: ConsModel[] | undefined;
  selectedCons: ConsModel | undefined;
  /** Opens the consumer sheet over the bound list; the choice lives in this page only. */
  switchConsumer: () => void;
  /**
   * True when the binding check or the first bound list got no answer: the page has nothing of its
   * own to show and shows the failed-load notice instead.
   */
  loadFailed: boolean;
  /** Sends the step that failed again: the check (which then loads), or the bound list. */
  retry: () => void;
  /** Props of the consumer header card, whose name row is this page's consumer switch. */
  headerProps: Required<Pick<ElectricityChargeUserWidgetProps<ConsModel>, "consList" | "onSelect">> & {
    user: ConsModel | undefined;
  };
}

/**
 * The start of the consumer data pages: the binding check with the prompt, which on a bound
 * account loads the bound list and chooses the current consumer; then the page's requests. Also
 * the consumer switch of the header card.
 */
export function useConsumerDataPage({ onConsumer, onLoad }: ConsumerDataPageOptions): ConsumerDataPage {
  const alive = useRouteAlive();
  const [consList, setConsList] = useState<ConsModel[]>();
  const [selectedCons, setSelectedCons] = useState<ConsModel>();
  const listRef = useRef<ConsModel[] | undefined>(undefined);
  const selectedRef = useRef<ConsModel | undefined>(undefined);
  const handler = useRef(onConsumer);
  handler.current = onConsumer;
  const loadHandler = useRef(onLoad);
  loadHandler.current = onLoad;
  // Only the newest load may choose the consumer.
  const loadSeq = useRef(0);

  const makeCurrent = useCallback((cons: ConsModel, change: ConsumerChange) => {
    const previous = selectedRef.current;
    selectedRef.current = cons;
    setSelectedCons(cons);
    handler.current?.(cons, change, previous);
  }, []);

  // Which step of the start got no answer, if one did.
  const [failed, setFailed] = useState<"check" | "list" | null>(null);

  const loadData = async () => {
    const seq = ++loadSeq.current;
    setFailed((f) => (f === "list" ? null : f));
    loadHandler.current?.();
    const { token, userId } = await DataUtils.readSession();
    const payload = await NetUtils.requestHone(ApiServe.getBindConsList, { userId }, { token });
    if (!alive() || seq !== loadSeq.current) return;
    // A bare flag lists nothing; only a failure is told as one.
    if (payload === true || payload === false) return;
    const list = ConsModel.boundList(payload);
    if (!list) {
      // A failed reload keeps what the last list brought on screen.
      if (!listRef.current) setFailed("list");
      return;
    }
    listRef.current = list;
    setConsList(list);
    const stored = await DataUtils.getConsNo();
    if (!alive() || seq !== loadSeq.current) return;
    const current = pickCurrentConsumer(list, stored, selectedRef.current);
    if (current) makeCurrent(current, "load");
  };

  const base = useBaseWidgetState({ loadData: () => void loadData() });
  const check = async () => {
    setFailed(null);
    const result = await base.checkBindByUserId(false);
    if (result === "failed" && alive()) setFailed("check");
  };
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void check();
  });
  const retry = () => void (failed === "check" ? check() : loadData());

  const onSelect = useCallback(
    (cons: ConsModel) => {
      if (alive()) makeCurrent(cons, "switch");
    },
    [alive, makeCurrent],
  );
  // One switch for the card and for pages that offer it elsewhere: the same sheet, the same choice.
  const switchConsumer = useCallback(() => showConsumerSwitch(listRef.current, onSelect), [onSelect]);

  return {
    base,
    consList,
    selectedCons,
    switchConsumer,
    loadFailed: failed !== null,
    retry,
    headerProps: { user: selectedCons, consList: consList ?? null, onSelect },
  };
}
