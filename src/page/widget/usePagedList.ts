import { useCallback, useLayoutEffect, useRef, useState } from "react";
import type { Page } from "../../network/decode";
import { mapResult, type Result } from "../../network/result";
import { useBackEndLoad } from "./useBackEndLoad";

/** The query of every paged list: {"rows" (page size), "page" (from 1), "pagingFlag" true}. */
export const pageQuery = (rows: number, page: number) => ({ rows, page, pagingFlag: true }) as const;

/** Whether more may be loaded: until the "total" is reached; without a "total" it never ends. */
export const moreAfter = (held: number, total: number | undefined): boolean =>
  !(total !== undefined && held >= total);

export interface PagedListOptions<T> {
  /** Asks the back end for one page (from 1), read by the endpoint's decoder. */
  fetchPage: (page: number) => Promise<Result<Page<T>>>;
  /** Whether page 1 is asked for when the page opens (default true). */
  loadOnStart?: boolean;
}

export type PagedLoad = "refresh" | "more" | null;

export interface PagedListState<T> {
  /** The items held, in the order received; undefined until a first page has arrived. */
  items: T[] | undefined;
  /** Whether load-more is offered. */
  hasMore: boolean;
  /** The load under way, if any. */
  loading: PagedLoad;
  /**
   * Whether the last page 1 got no page (no answer, a refusal, an envelope without a list) while
   * the list held no items: there is nothing true to show. Rows on screen are kept instead.
   */
  failed: boolean;
  /** The outcome of the last load-more: "done" after it added items. */
  lastMore: "done" | "failed" | null;
  /** Stands for the list as started afresh (a page 1 received, a clear): a new one lets the footer load again. */
  epoch: object | undefined;
  /**
   * Asks for page 1 again; its items replace the ones held when they arrive. With `report` (a
   * pull), a failure while rows are shown tells the customer so; the rows stay.
   */
  refresh: (options?: { report?: boolean }) => Promise<void>;
  /** Asks for the page after the last one received; resolves true when that page added items. */
  loadMore: () => Promise<boolean>;
  /** Drops the items held and every answer still under way (a new search, say). */
  clear: () => void;
}

/** What the list holds: the items, the last page received and its count, and the last load-more. */
interface Held<T> {
  items: T[];
  page: number;
  total: number | undefined;
  lastMore: "done" | "failed" | null;
  /** A fresh object per page 1 received. */
  list: object;
}

/**
 * The state of a paged list: page 1 on start and on refresh, the next page on load-more, each a
 * load of one back-end load (`useBackEndLoad`): only the newest counts, so a refresh makes a
 * load-more under way void, and nothing changes after the page closed. The page number moves on
 * only when a page has arrived, so a failed load-more asks for the same page again.
 */
export function usePagedList<T>({ fetchPage, loadOnStart = true }: PagedListOptions<T>) {
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;

  /** Page `page` as the list holds it. */
  const pageAt = useCallback(
    async (page: number): Promise<Result<Held<T>>> =>
      mapResult(await fetchRef.current(page), (answer) => ({
        items: answer.items,
        page,
        total: answer.total,
        lastMore: null,
        list: {},
      })),
    [],
  );
  const firstPage = useCallback(() => pageAt(1), [pageAt]);

  const load = useBackEndLoad<Held<T>>(firstPage, { start: loadOnStart });
  const { data } = load;
  // Which kind of load the one under way is (a refresh or a load-more look alike to the hook).
  const [kind, setKind] = useState<"refresh" | "more">("refresh");
  const loading: PagedLoad = load.busy ? kind : null;
  // The same, at once: a second load-more must not start before the first one has been drawn.
  const underWay = useRef<PagedLoad>(loading);
  useLayoutEffect(() => {
    underWay.current = loading;
  });

  const { load: run, set, clear: drop } = load;

  const refresh = useCallback(
    async ({ report = false }: { report?: boolean } = {}) => {
      underWay.current = "refresh";
      setKind("refresh");
      // An empty list keeps nothing worth keeping: a failure shows the notice, not "暂无数据".
      const empty = (data?.items.length ?? 0) === 0;
      await run({ fetch: firstPage, fresh: empty, report: report && !empty });
    },
    [run, firstPage, data],
  );

  const loadMore = useCallback(async () => {
    if (underWay.current !== null || !data || !moreAfter(data.items.length, data.total)) return false;
    underWay.current = "more";
    setKind("more");
    const next = data.page + 1;
    const outcome = await run({
      fetch: () => pageAt(next),
      report: true,
      apply: (before, answer) => {
        const held = before?.items ?? [];
        const items = [...held, ...answer.items];
        return {
          ...answer,
          items,
          list: before?.list ?? answer.list,
          lastMore: items.length > held.length ? "done" : null,
        };
      },
    });
    // The footer reads "加载更多" again: the page is asked for again on a tap or a new touch.
    if (outcome.status === "failed") set((held) => held && { ...held, lastMore: "failed" });
    return outcome.status === "shown" && outcome.value.lastMore === "done";
  }, [run, set, pageAt, data]);

  const clear = useCallback(() => {
    underWay.current = null;
    drop();
  }, [drop]);

  return {
    items: data?.items,
    hasMore: data ? moreAfter(data.items.length, data.total) : true,
    loading,
    failed: load.phase === "failed",
    lastMore: data?.lastMore ?? null,
    epoch: data?.list,
    refresh,
    loadMore,
    clear,
  } satisfies PagedListState<T>;
}
