import { useRef, useState } from "react";
import type { Result } from "../../network/result";
import type { ConsModel } from "../model/ConsModel";
import { useBackEndLoad } from "../widget/useBackEndLoad";
import { type ConsumerDataPage, useConsumerDataPage } from "./useConsumerDataPage";
import { yearChoices } from "./yearRecords";

export interface YearRecordPage<T> {
  page: ConsumerDataPage;
  years: [number, number, number];
  /** 0, 1 or 2: the shown year is years[yearIndex] */
  yearIndex: number;
  year: number;
  /** The shown year's record; undefined until its answer came. */
  record: T | undefined;
  /** True while what the page shows is on its way: the start's steps or the shown year's record. */
  loading: boolean;
  /**
   * True when the page has nothing to show because a request got no answer: the binding check,
   * the bound list or the shown year's record.
   */
  failed: boolean;
  /** Sends the failed request again (for the shown consumer and year), then what follows it. */
  retry: () => void;
  /** Shows year k and asks for it, also when it is already the shown one. */
  chooseYear: (k: number) => void;
}

/**
 * A consumer data page with a choice of three years: one record of the current consumer and the
 * shown year. Another year or consumer clears the figures when its request leaves, so the old ones
 * never stand under the new choice; asking again for the same keeps them until the answer.
 * `fetch` gives the record as its endpoint's decoder read it, or the request's failure.
 */
export function useYearRecord<T>(
  fetch: (cons: ConsModel, year: number) => Promise<Result<T>>,
): YearRecordPage<T> {
  const [years] = useState(() => yearChoices());
  const [yearIndex, setYearIndex] = useState(2);
  const yearRef = useRef(2);
  const consRef = useRef<ConsModel | undefined>(undefined);
  const shown = useBackEndLoad<T>();

  const getRecord = (options: { fresh: boolean; report?: boolean }) => {
    const cons = consRef.current;
    if (!cons) return;
    const year = years[yearRef.current];
    void shown.load({
      ...options,
      fetch: () => fetch(cons, year),
    });
  };

  const page = useConsumerDataPage({
    onConsumer: (cons, change, previous) => {
      consRef.current = cons;
      getRecord({ fresh: change === "switch" || previous?.consNo !== cons.consNo });
    },
  });

  const chooseYear = (k: number) => {
    // The shown pill asks again for what is shown: the customer hears of a failure.
    const fresh = k !== yearRef.current;
    yearRef.current = k;
    setYearIndex(k);
    getRecord({ fresh, report: true });
  };

  const failed = page.loadFailed || shown.phase === "failed";
  const loading = !failed && (page.loading || shown.phase === "loading");
  const retry = () => (page.loadFailed ? page.retry() : shown.retry());

  return {
    page,
    years,
    yearIndex,
    year: years[yearIndex],
    record: shown.data,
    loading,
    failed,
    retry,
    chooseYear,
  };
}
