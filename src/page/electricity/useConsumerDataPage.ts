import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useRouteAlive } from "../../navigation/route";
import { type Result, success } from "../../network/result";
import { DataUtils } from "../../utils/DataUtils";
import type { ConsModel } from "../model/ConsModel";
import { fetchBoundConsList } from "../model/fetchBoundConsList";
import { type BaseWidgetState, useBaseWidgetState } from "../widget/BaseWidget";
import {
  type ElectricityChargeUserWidgetProps,
  showConsumerSwitch,
} from "../widget/ElectricityChargeUserWidget";
import { useBackEndLoad } from "../widget/useBackEndLoad";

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
  /** True while the binding check or the bound list is on its way with nothing shown. */
  loading: boolean;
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

/** A bound list answer, with the stored number it was read against. */
interface BoundAnswer {
  list: ConsModel[];
  stored: string | null | undefined;
}

async function fetchBoundList(): Promise<Result<BoundAnswer>> {
  // A bare flag lists nothing; a payload of another shape is the failure it is.
  const list = await fetchBoundConsList();
  if (!list.ok) return list;
  return success({ list: list.value, stored: await DataUtils.getConsNo() });
}

/**
 * The start of the consumer data pages: the binding check with the prompt, which on a bound
 * account loads the bound list and chooses the current consumer; then the page's requests. Also
 * the consumer switch of the header card.
 */
export function useConsumerDataPage({ onConsumer, onLoad }: ConsumerDataPageOptions): ConsumerDataPage {
  const alive = useRouteAlive();
  const [selectedCons, setSelectedCons] = useState<ConsModel>();
  const selectedRef = useRef<ConsModel | undefined>(undefined);
  const handler = useRef(onConsumer);
  handler.current = onConsumer;
  const loadHandler = useRef(onLoad);
  loadHandler.current = onLoad;

  const makeCurrent = useCallback((cons: ConsModel, change: ConsumerChange) => {
    const previous = selectedRef.current;
    selectedRef.current = cons;
    setSelectedCons(cons);
    handler.current?.(cons, change, previous);
  }, []);

  const bound = useBackEndLoad<BoundAnswer>();
  const loadData = () => {
    loadHandler.current?.();
    void bound.load({ fetch: fetchBoundList });
  };
  const base = useBaseWidgetState({ loadData });
  const { binding, checkBindByUserId } = base;
  // The check of the opening; one that comes back bound starts the bound list.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkBindByUserId(false);
  });

  // Each bound list that came (a load, a retry, a load after the log-in) chooses the consumer
  // once, and so starts the page's own requests for it; before the drawing, so that no frame
  // shows the list without its consumer's requests under way.
  const chosenFrom = useRef<BoundAnswer | undefined>(undefined);
  const answer = bound.data;
  useLayoutEffect(() => {
    if (!answer || chosenFrom.current === answer) return;
    chosenFrom.current = answer;
    const current = pickCurrentConsumer(answer.list, answer.stored, selectedRef.current);
    if (current) makeCurrent(current, "load");
  }, [answer, makeCurrent]);

  // A check that got no answer matters only while no list has come without it (a reload).
  const checkFailed = binding.phase === "failed" && bound.phase !== "shown";
  const retry = () => (checkFailed ? void binding.refresh({ report: false }) : loadData());

  const listRef = useRef<ConsModel[] | undefined>(undefined);
  listRef.current = answer?.list;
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
    consList: answer?.list,
    selectedCons,
    switchConsumer,
    // Before the opening's check has left, it is as good as under way.
    loading: binding.phase === "idle" || binding.phase === "loading" || bound.phase === "loading",
    loadFailed: checkFailed || bound.phase === "failed",
    retry,
    headerProps: { user: selectedCons, consList: answer?.list ?? null, onSelect },
  };
}
