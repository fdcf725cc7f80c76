/*
 * Shows the articles of one bulletin category and loads them when the page opens, on a pull and on
 * a retry from the failure notice. A load reads the session, asks for the category's articles and
 * applies the answer if the page is still open and no newer load has started. The answer sets
 * `list` and `failed`, which together with the loading flag pick the failure notice, the list or
 * the empty view.
 */
import { PullToRefresh } from "antd-mobile";
import { useCallback, useEffect, useRef, useState } from "react";
import { useRouteAlive } from "../../navigation/route";
import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { recordsOf, textOf } from "../../utils/values";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { LoadFailedWidget } from "../widget/LoadFailedWidget";
import { NoneWidget } from "../widget/noneWidget";
import { REFRESH_TEXTS } from "../widget/refreshTexts";
import { MessageRow } from "./MessageRow";
import { openArticleDetail } from "./openDetail";
import "./information.css";

export interface MessageListViewProps {
  /** the category's "value" as the category list gave it */
  value: unknown;
  /** the category's name: the page title */
  name: string;
}

/** The articles of one bulletin category. */
export function MessageListView({ value, name }: MessageListViewProps) {
  const alive = useRouteAlive();
  const [list, setList] = useState<Array<Record<string, unknown>> | null>(null);
  // No answer came while no articles were held; lasts through a retry until an answer arrives.
  const [failed, setFailed] = useState(false);
  // Number of articles held, in a ref so that `loadData` can read it without depending on `list`
  // and being made anew by each answer.
  const held = useRef(0);
  // Number of the newest load: if a second starts before the first returns, the first holds 1
  // against 2 and its answer is dropped.
  const seq = useRef(0);
  // `loadData` is an argument of `useBaseWidgetState`, so it cannot name `base` itself; it calls
  // this ref, which each render fills in.
  const firstLoadDone = useRef<() => void>(() => {});

  const loadData = useCallback(() => {
    const mine = ++seq.current;
    void (async () => {
      await DataUtils.readSession();
      const payload = await NetUtils.requestHone(ApiServe.getSysMessagePageList, {
        firstType: "02",
        secondType: textOf(value),
        rows: 100,
        clientType: 3,
      });
      if (!alive() || mine !== seq.current) return;
      // A yes/no flag leaves the list; any other payload replaces it (its records only).
      if (payload !== undefined && typeof payload !== "boolean") {
        const records = recordsOf(payload);
        held.current = records.length;
        setList(records);
      }
      // A flag also ends the failure state. A failed reload with articles held leaves them in
      // view.
      if (payload !== undefined) setFailed(false);
      else if (held.current === 0) setFailed(true);
      firstLoadDone.current();
    })();
  }, [alive, value]);

  const base = useBaseWidgetState({ loadData });
  firstLoadDone.current = () => base.setIsLoading(false);
  // The effect has no dependency list and runs after every render; this ref lets it load once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadData();
  });

  const showList = (list?.length ?? 0) > 0 || base.isLoading;
  return (
    <div className="app-page message-list-page">
      {AppBarUtils.appBar(name)}
      <div className="app-scroll">
        {failed ? (
          <LoadFailedWidget pullable onRetry={loadData} />
        ) : showList ? (
          <PullToRefresh {...REFRESH_TEXTS} onRefresh={async () => loadData()}>
            <ul className="message-list" aria-label={name}>
              {(list ?? []).map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
                <li key={i}>
                  <MessageRow item={item} onOpen={() => openArticleDetail(item.id, value)} />
                </li>
              ))}
            </ul>
          </PullToRefresh>
        ) : (
          <NoneWidget />
        )}
      </div>
    </div>
  );
}
