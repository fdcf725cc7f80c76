import { PullToRefresh } from "antd-mobile";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { LoadFailedWidget } from "../widget/LoadFailedWidget";
import { NoneWidget } from "../widget/noneWidget";
import { REFRESH_TEXTS } from "../widget/refreshTexts";
import { informationApi } from "./informationApi";
import { MessageRow } from "./MessageRow";
import { openArticleDetail } from "./openDetail";
import { useShownList } from "./useShownList";
import "./information.css";

export interface MessageListViewProps {
  /** the category's "value" as the category list gave it */
  value: unknown;
  /** the category's name: the page title */
  name: string;
}

/** The articles of one bulletin category. */
export function MessageListView({ value, name }: MessageListViewProps) {
  const { list, failed, reload, firstLoad } = useShownList(() => informationApi.getSysMessagePageList(value));
  useBaseWidgetState({ loadData: () => reload() });

  // Until the first answer, an empty refreshable list; after it, the empty view for no articles.
  const showList = (list?.length ?? 0) > 0 || firstLoad;
  return (
    <div className="app-page message-list-page">
      {AppBarUtils.appBar(name)}
      <div className="app-scroll">
        {failed ? (
          <LoadFailedWidget pullable onRetry={reload} />
        ) : showList ? (
          <PullToRefresh {...REFRESH_TEXTS} onRefresh={async () => reload({ report: true })}>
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
