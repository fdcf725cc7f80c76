import { useRef, useState } from "react";
import { useRouteAlive } from "../../navigation/route";
import type { ConsModel } from "../model/ConsModel";
import { type ConsumerDataPage, useConsumerDataPage } from "./useConsumerDataPage";
import { yearChoices } from "./yearRecords";

/** Where the shown year's record stands: "failed" when its request got no answer. */
export type RecordStatus = "idle" | "loading" | "loaded" | "failed";

export interface YearRecordPage<T> {
  page: ConsumerDataPage;
  years: [number, number, number];
  /** 0, 1 or 2: the shown year is years[yearIndex] */
  yearIndex: number;
  year: number;
  record: T | undefined;
  status: RecordStatus;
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
 * shown year. A new choice clears the figures when its request leaves, so the old ones never stand
 * under the new choice; only the newest request's answer is taken.
 */
export function useYearRecord<T>(
  fetch: (cons: ConsModel, year: number) => Promise<unknown>,
  read: (payload: unknown) => T | undefined,
): YearRecordPage<T> {
  const alive = useRouteAlive();
  const [years] = useState(() => yearChoices());
  const [yearIndex, setYearIndex] = useState(2);
  const [record, setRecord] = useState<T>();
  const [status, setStatus] = useState<RecordStatus>("idle");
  const yearRef = useRef(2);
  const consRef = useRef<ConsModel | undefined>(undefined);
  const seq = useRef(0);

  const getRecord = async () => {
    const cons = consRef.current;
    if (!cons) return;
    const mine = ++seq.current;
    setRecord(undefined);
    setStatus("loading");
    const payload = await fetch(cons, years[yearRef.current]);
    if (!alive() || mine !== seq.current) return;
    // No answer is a failure; an answer of no known shape is an empty year.
    setRecord(payload === undefined ? undefined : read(payload));
    setStatus(payload === undefined ? "failed" : "loaded");
  };

  const page = useConsumerDataPage({
    onConsumer: (cons) => {
      consRef.current = cons;
      void getRecord();
    },
  });

  const chooseYear = (k: number) => {
    yearRef.current = k;
    setYearIndex(k);
    void getRecord();
  };

  const failed = page.loadFailed || status === "failed";
  const retry = () => (page.loadFailed ? page.retry() : void getRecord());

  return { page, years, yearIndex, year: years[yearIndex], record, status, failed, retry, chooseYear };
}
