import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import { type ReactNode, useRef, useState } from "react";
import { FirstLoad } from "./FirstLoad";
import { LoadFailedWidget } from "./LoadFailedWidget";
import { NoneWidget } from "./noneWidget";
import { LOAD_MORE_TEXTS, REFRESH_TEXTS } from "./refreshTexts";
import type { PagedListState } from "./usePagedList";
import "./pagedList.css";

/** How far below the visible area the footer may be and still count as reached, in px. */
const THRESHOLD = 250;

export interface PagedListProps<T> {
  list: PagedListState<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** A key per item; the position when the items carry no id of their own. */
  itemKey?: (item: T, index: number) => string | number;
  /** The list's accessible name. */
  label?: string;
  className?: string;
  /** What an empty list shows instead (default the empty-list view, which cannot be pulled). */
  emptyView?: ReactNode;
  /** Whether the empty view can be pulled to refresh too. */
  refreshWhenEmpty?: boolean;
  /**
   * Whether a page 1 that failed while no items were held shows the failure notice, which a tap
   * or a pull retries, in place of the empty view. Off, a failure shows the empty view.
   */
  failureNotice?: boolean;
}

function Footer<T>({ list, onTap }: { list: PagedListState<T>; onTap: () => void }) {
  if (!list.hasMore) return <span className="paged-list-foot-text">{LOAD_MORE_TEXTS.noMore}</span>;
  if (list.loading === "more") return <span className="paged-list-foot-text">{LOAD_MORE_TEXTS.loading}</span>;
  return (
    <button type="button" className="paged-list-foot-button" onClick={onTap} disabled={list.loading !== null}>
      {list.lastMore === "done" ? LOAD_MORE_TEXTS.done : LOAD_MORE_TEXTS.idle}
    </button>
  );
}

/**
 * A paged list with pull-to-refresh and the load-more footer. Reaching the footer loads the next
 * page once: after a page that added items it may load again at once, but after a failed or empty
 * one only when the footer has been scrolled away and back, a new touch begins, or the footer is
 * tapped, so a failing back end is not asked again and again.
 */
export function PagedList<T>({
  list,
  renderItem,
  itemKey = (_, i) => i,
  label,
  className,
  emptyView,
  refreshWhenEmpty = false,
  failureNotice = false,
}: PagedListProps<T>) {
  // The list (its epoch) in which the footer last loaded without adding anything: it stays quiet
  // there until re-armed. A list started afresh has a new epoch and may load at once.
  const [quietIn, setQuietIn] = useState<object | undefined | null>(null);
  const armed = quietIn !== list.epoch;
  const scroller = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);

  const fire = async () => {
    const epoch = list.epoch;
    setQuietIn(epoch);
    if (await list.loadMore()) setQuietIn(null);
  };

  const footerAway = (): boolean => {
    const box = scroller.current?.getBoundingClientRect();
    const foot = footer.current?.getBoundingClientRect();
    return !!box && !!foot && foot.top - THRESHOLD > box.bottom;
  };

  const rearm = () => {
    if (!armed) setQuietIn(null);
  };

  // A pull that fails keeps the rows and says so.
  const refresh = () => list.refresh({ report: true });
  const items = list.items ?? [];
  const failed = failureNotice && list.failed;
  // A retry after a failure shows the first load's text, not the notice or an empty view.
  const firstLoad = (list.items === undefined || failed) && list.loading === "refresh";

  let body: ReactNode;
  if (firstLoad) {
    body = <FirstLoad />;
  } else if (failed) {
    body = <LoadFailedWidget pullable onRetry={() => void list.refresh()} />;
  } else if (items.length === 0) {
    const empty = emptyView ?? <NoneWidget />;
    body = refreshWhenEmpty ? (
      <PullToRefresh {...REFRESH_TEXTS} onRefresh={refresh}>
        {empty}
      </PullToRefresh>
    ) : (
      empty
    );
  } else {
    body = (
      <PullToRefresh {...REFRESH_TEXTS} onRefresh={refresh}>
        <ul className="paged-list-items" aria-label={label}>
          {items.map((item, i) => (
            <li key={itemKey(item, i)} className="paged-list-item">
              {renderItem(item, i)}
            </li>
          ))}
        </ul>
        <div ref={footer}>
          <InfiniteScroll
            className="paged-list-foot"
            threshold={THRESHOLD}
            hasMore={list.hasMore && armed && list.loading === null}
            loadMore={fire}
          >
            <Footer list={list} onTap={() => void fire()} />
          </InfiniteScroll>
        </div>
      </PullToRefresh>
    );
  }

  return (
    <div
      ref={scroller}
      className={`paged-list${className ? ` ${className}` : ""}`}
      onScroll={() => {
        if (footerAway()) rearm();
      }}
      onTouchStart={rearm}
    >
      {body}
    </div>
  );
}
