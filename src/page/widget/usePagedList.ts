import { useCallback, useEffect, useRef, useState } from "react";
import { useRouteAlive } from "../../navigation/route";
import { isRecord } from "../../utils/values";

/** The query of every paged list: {"rows" (page size), "page" (from 1), "pagingFlag" true}. */
export const pageQuery = (rows: number, page: number) => ({ rows, page, pagingFlag: true }) as const;

/** One page as the list takes it from a paged answer's envelope. */
export interface PageAnswer {
  items: unknown[];
  total: unknown;
}

/**
 * The page an envelope carries: its items in "rows" (a non-empty list), else "data" (a list),
 * else "rows" (an empty list); its count in "total". Anything else (no envelope, no list where
 * the items belong) is no page: the list stays as it was.
 */
export function pageOf(envelope: unknown): PageAnswer | undefined {
  if (!isRecord(envelope)) return undefined;
  const { rows, data, total } = envelope;
  if (Array.isArray(rows) && rows.length > 0) return { items: rows, total };
  if (Array.isArray(data)) return { items: data, total };
  if (Array.isArray(rows)) return { items: rows, total };
  return undefined;
}

/** Whether more may be loaded: until the numeric "total" is reached; any other "total" never ends it. */
export const moreAfter = (held: number, total: unknown): boolean =>
  !(typeof total === "number" && Number.isFinite(total) && held >= total);

export interface PagedListOptions<T> {
  /** Asks the back end for one page (from 1); resolves with the whole envelope, or undefined. */
  fetchPage: (page: number) => Promise<unknown>;
  /** Turns one item of the answer into what the page shows; undefined leaves it out. */
  parseItem: (raw: unknown) => T | undefined;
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
  /** Counts the lists started afresh (a page 1 received, a clear): the footer may load again. */
  epoch: number;
  /** Asks for page 1 again; its items replace the ones held when they arrive. */
  refresh: () => Promise<void>;
  /** Asks for the page after the last one received; resolves true when that page arrived. */
  loadMore: () => Promise<boolean>;
  /** Drops the items held and every answer still under way (a new search, say). */
  clear: () => void;
}

/**
 * The state of a paged list: page 1 on start and on refresh, the next page on load-more. The
 * page number moves on only when a page has arrived, so a failed load-more asks for the same page
 * again. Only the newest refresh counts, and a refresh makes every load-more under way void: an
 * answer that comes late, or after the page has closed, changes nothing.
 */
export function usePagedList<T>({ fetchPage, parseItem, loadOnStart = true }: PagedListOptions<T>) {
  const alive = useRouteAlive();
  const [items, setItems] = useState<T[]>();
  const [hasMore, setHasMore] = useState(true);
  // The first load is under way from the first drawing on, so no empty view flashes before it.
  const [loading, setLoading] = useState<PagedLoad>(loadOnStart ? "refresh" : null);
  const [lastMore, setLastMore] = useState<"done" | "failed" | null>(null);
  const [failed, setFailed] = useState(false);
  const [epoch, setEpoch] = useState(0);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const parseRef = useRef(parseItem);
  parseRef.current = parseItem;
  // What the answers are applied to, kept in step with the state.
  const held = useRef<T[] | undefined>(undefined);
  const page = useRef(0);
  const more = useRef(true);
  // A refresh or clear starts a new generation; answers of an older one are dropped.
  const generation = useRef(0);
  const busy = useRef<PagedLoad>(null);

  const parse = useCallback(
    (raw: unknown[]): T[] =>
      raw.flatMap((r) => {
        const item = parseRef.current(r);
        return item === undefined ? [] : [item];
      }),
    [],
  );

  const setBusy = useCallback((load: PagedLoad) => {
    busy.current = load;
    setLoading(load);
  }, []);

  const refresh = useCallback(async () => {
    const gen = ++generation.current;
    setBusy("refresh");
    const answer = pageOf(await fetchRef.current(1));
    if (gen !== generation.current || !alive()) return;
    setBusy(null);
    if (!answer) {
      if ((held.current?.length ?? 0) === 0) setFailed(true);
      return;
    }
    setFailed(false);
    const list = parse(answer.items);
    held.current = list;
    page.current = 1;
    more.current = moreAfter(list.length, answer.total);
    setItems(list);
    setHasMore(more.current);
    setLastMore(null);
    setEpoch((e) => e + 1);
  }, [alive, parse, setBusy]);

  const loadMore = useCallback(async () => {
    if (busy.current !== null || !more.current || held.current === undefined) return false;
    const gen = generation.current;
    const next = page.current + 1;
    setBusy("more");
    const answer = pageOf(await fetchRef.current(next));
    if (gen !== generation.current || !alive()) return false;
    setBusy(null);
    if (!answer) {
      setLastMore("failed");
      return false;
    }
    const list = [...(held.current ?? []), ...parse(answer.items)];
    const added = list.length > (held.current?.length ?? 0);
    held.current = list;
    page.current = next;
    more.current = moreAfter(list.length, answer.total);
    setItems(list);
    setHasMore(more.current);
    setLastMore(added ? "done" : null);
    return added;
  }, [alive, parse, setBusy]);

  const clear = useCallback(() => {
    generation.current++;
    held.current = undefined;
    page.current = 0;
    more.current = true;
    busy.current = null;
    setItems(undefined);
    setHasMore(true);
    setLoading(null);
    setLastMore(null);
    setFailed(false);
    setEpoch((e) => e + 1);
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current || !loadOnStart) return;
    started.current = true;
    void refresh();
  }, [loadOnStart, refresh]);

  return {
    items,
    hasMore,
    loading,
    failed,
    lastMore,
    epoch,
    refresh,
    loadMore,
    clear,
  } satisfies PagedListState<T>;
}
