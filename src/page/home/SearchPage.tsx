import { useCallback, useEffect, useRef, useState } from "react";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { useRouteAlive, useRouteId } from "../../navigation/route";
import { fileAddress } from "../../network/ApiServe";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { openArticleDetail } from "../information/openDetail";
import { applicationOnClick } from "../services/applicationOnClick";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { NetImage } from "../widget/NetImage";
import { PagedList } from "../widget/PagedList";
import { usePagedList } from "../widget/usePagedList";
import { homeApi, type SearchResult } from "./homeApi";
import { HISTORY_SHOWN, historyAfterSubmit, historyKey, readHistory } from "./searchHistory";
import "./home.css";

const PAGE_SIZE = 15;

export interface SearchPageProps {
  /** what the opener hands over ("" from the home tab); not read */
  text?: string;
}

/** Search over services and articles, with the user's search history. */
export function SearchPage(_: SearchPageProps) {
  useBaseWidgetState();
  const alive = useRouteAlive();
  const routeId = useRouteId();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  const [showHistory, setShowHistory] = useState(false);
  const [history, setHistory] = useState<string[]>([]);
  const keyword = useRef("");
  const key = useRef<string | null>(null);

  const list = usePagedList<SearchResult>({
    loadOnStart: false,
    fetchPage: (page) => homeApi.homePageSearch(keyword.current, PAGE_SIZE, page),
  });
  const { clear, refresh } = list;

  const readStoredHistory = useCallback(async () => {
    if (key.current === null) return;
    const stored = await DataUtils.getPreserve(key.current);
    if (alive()) setHistory(readHistory(stored));
  }, [alive]);

  const storeHistory = (entries: string[]) => {
    if (key.current !== null) void DataUtils.setPreserve(key.current, entries.join(","));
  };

  useEffect(() => {
    void DataUtils.getUserId().then(async (userId) => {
      if (!alive()) return;
      if (userId) key.current = historyKey(userId);
      setShowHistory(true);
      await readStoredHistory();
    });
    input.current?.focus();
  }, [alive, readStoredHistory]);

  /** A new keyword: its first page replaces whatever was shown; answers for older ones are dropped. */
  const search = (k: string) => {
    keyword.current = k;
    clear();
    void refresh();
  };

  const onType = (value: string) => {
    setText(value);
    keyword.current = value;
    if (value === "") {
      clear();
      setShowHistory(true);
    } else {
      setShowHistory(false);
      search(value);
    }
  };

  const onSubmit = async () => {
    const submitted = text;
    input.current?.blur();
    clear();
    keyword.current = submitted;
    if (key.current !== null) {
      const after = historyAfterSubmit(submitted, await DataUtils.getPreserve(key.current));
      if (after !== undefined) await DataUtils.setPreserve(key.current, after);
    }
    if (alive()) search(submitted);
  };

  const pick = (entry: string) => {
    input.current?.focus();
    setShowHistory(false);
    setText(entry);
    search(entry);
  };

  const remove = (index: number) => {
    const rest = history.filter((_, i) => i !== index);
    setHistory(rest);
    storeHistory(rest);
  };

  const clearHistory = () => {
    setHistory([]);
    storeHistory([]);
  };

  const openResult = (r: SearchResult) => {
    if (r.service) applicationOnClick(EventBus, r.code);
    else openArticleDetail(r.code, "");
  };

  return (
    // A tap outside the controls takes the focus from the field.
    <div
      className="app-page search-page"
      onClick={(e) => {
        if (e.target === e.currentTarget || (e.target as Element).classList.contains("search-blank"))
          input.current?.blur();
      }}
    >
      <form
        className="search-top"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          void onSubmit();
        }}
      >
        <div className="search-box">
          <img className="search-box-icon" src={img("search_img.png")} alt="" />
          <input
            ref={input}
            className="search-input"
            type="search"
            enterKeyHint="search"
            aria-label="搜索"
            autoComplete="off"
            value={text}
            onChange={(e) => onType(e.target.value)}
            onFocus={() => {
              setShowHistory(true);
              void readStoredHistory();
            }}
            onBlur={() => setShowHistory(false)}
          />
          <button
            type="button"
            className="search-clear"
            aria-label="清除"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              input.current?.focus();
              setText("");
              setShowHistory(true);
            }}
          >
            <img src={img("search_delete.png")} alt="" />
          </button>
        </div>
        <button type="button" className="search-cancel" onClick={() => navigator.remove(routeId)}>
          取消
        </button>
      </form>
      {showHistory ? (
        <div className="search-history search-blank">
          <ul className="search-history-list" aria-label="搜索历史">
            {history.slice(0, HISTORY_SHOWN).map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are unique once read
              <li key={i} className="search-history-row">
                <button
                  type="button"
                  className="search-history-entry"
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => pick(entry)}
                >
                  {entry.trim()}
                </button>
                <button
                  type="button"
                  className="search-history-remove"
                  aria-label={`删除${entry.trim()}`}
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => remove(i)}
                />
              </li>
            ))}
          </ul>
          {history.length > 0 && (
            <button
              type="button"
              className="search-history-clear"
              onMouseDown={(e) => e.preventDefault()}
              onClick={clearHistory}
            >
              清除历史记录
            </button>
          )}
        </div>
      ) : (
        <PagedList
          list={list}
          label="搜索结果"
          className="search-results"
          emptyView={<div className="search-blank search-empty" />}
          // A search that got no answer says so, and a tap searches again: no blank in its place.
          failureNotice
          renderItem={(r) => (
            <button type="button" className="search-result" onClick={() => openResult(r)}>
              {r.service && (
                <NetImage className="search-result-icon" src={r.icon ? fileAddress(r.icon) : null} />
              )}
              <span>{r.name}</span>
            </button>
          )}
        />
      )}
    </div>
  );
}
