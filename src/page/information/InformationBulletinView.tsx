import { PullToRefresh } from "antd-mobile";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { ownText, textOf } from "../../utils/values";
import { Chevron } from "../widget/BaseWidget";
import { LoadFailedWidget } from "../widget/LoadFailedWidget";
import { lazyPage } from "../widget/lazyPage";
import { REFRESH_TEXTS } from "../widget/refreshTexts";
import type { MessageListViewProps } from "./MessageListView";
import { useShownList } from "./useShownList";

const MessageListView = lazyPage<MessageListViewProps>(() => import("./MessageListView"), "MessageListView");

const ICONS: Record<string, string> = {
  "1": "zhengce.png",
  "2": "yongdian.png",
  "3": "question.png",
  "4": "tongzhi.png",
};

/** The icon of a category by its "value", compared as text: the number 1 is not "1". */
export const categoryIcon = (value: unknown): string => ownText(ICONS, value) ?? "ele_price.png";

/**
 * The categories are asked for without a token, so a "401" says nothing about the session: it is
 * a load that got no answer, like any other, and the session is left alone.
 */
const fetchCategories = async () => {
  const answer = await NetUtils.requestGetHone(ApiServe.secondType, {});
  return answer === "401" ? undefined : answer;
};

/** The bulletin categories; a row opens the category's articles. */
export function InformationBulletinView() {
  const { list, failed, reload } = useShownList(fetchCategories);
  const open = (entry: Record<string, unknown>) => {
    void navigator.push(<MessageListView value={entry.value} name={textOf(entry.name)} />, {
      name: "MessageListView",
    });
  };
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
                <span className="message-row-title">{textOf(entry.name)}</span>
                <span className="message-row-note">{textOf(entry.content3)}</span>
              </span>
              <Chevron />
            </button>
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
}
