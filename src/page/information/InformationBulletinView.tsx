/*
 * Draws the bulletin categories as a pull-to-refresh list and pushes the article list of the
 * tapped one. useShownList supplies the rows, the failure flag and the reload that both the pull
 * and the retry use. An entry's value picks its icon and goes on to the pushed page, which asks
 * for its articles by it.
 */
import { PullToRefresh } from "antd-mobile";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { ownText } from "../../utils/values";
import { Chevron } from "../widget/BaseWidget";
import { LoadFailedWidget } from "../widget/LoadFailedWidget";
import { lazyPage } from "../widget/lazyPage";
import { REFRESH_TEXTS } from "../widget/refreshTexts";
import { type Category, informationApi } from "./informationApi";
import type { MessageListViewProps } from "./MessageListView";
import { useShownList } from "./useShownList";

const MessageListView = lazyPage<MessageListViewProps>(() => import("./MessageListView"), "MessageListView");

/**
 * Keys are texts: "2" gives yongdian.png, while a value outside the table, such as "5", falls to
 * the default in categoryIcon.
 */
const ICONS: Record<string, string> = {
  "1": "zhengce.png",
  "2": "yongdian.png",
  "3": "question.png",
  "4": "tongzhi.png",
};

/** The icon of a category by its "value", compared as text: the number 1 is not "1". */
export const categoryIcon = (value: unknown): string => ownText(ICONS, value) ?? "ele_price.png";

/** The bulletin categories; a row opens the category's articles. */
export function InformationBulletinView() {
  const { list, failed, reload } = useShownList(informationApi.getCategories);
  const open = (entry: Category) => {
    void navigator.push(<MessageListView value={entry.value} name={entry.name} />, {
      name: "MessageListView",
    });
  };
  // The failure notice stands above the list, not in its place, so rows still held in the list
  // stay in view and can be opened. The pull handler returns reload's promise, so the pull
  // indicator lasts until the reload settles.
  return (
    <PullToRefresh {...REFRESH_TEXTS} onRefresh={async () => reload({ report: true })}>
      {failed && <LoadFailedWidget onRetry={reload} />}
      <ul className="message-list">
        {(list ?? []).map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
          <li key={i}>
            <button type="button" className="message-row" onClick={() => open(entry)}>
              <img className="message-row-icon" src={img(categoryIcon(entry.value))} alt="" />
              <span className="message-row-main">
                <span className="message-row-title">{entry.name}</span>
                <span className="message-row-note">{entry.content3}</span>
              </span>
              <Chevron />
            </button>
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
}
