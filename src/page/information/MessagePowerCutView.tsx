import { PullToRefresh } from "antd-mobile";
import { img } from "../../constants/images";
import { FirstLoad } from "../widget/FirstLoad";
import { LoadFailedWidget } from "../widget/LoadFailedWidget";
import { NoneWidget } from "../widget/noneWidget";
import { REFRESH_TEXTS } from "../widget/refreshTexts";
import { informationApi } from "./informationApi";
import { MessageRow } from "./MessageRow";
import { openPowerCutDetail } from "./openDetail";
import { useShownList } from "./useShownList";

/** The power-cut notices as the back end lists them, past ones included. */
export function MessagePowerCutView() {
  const { list, failed, reload, firstLoad } = useShownList(informationApi.getNoticePageList);
  return (
    <PullToRefresh {...REFRESH_TEXTS} onRefresh={async () => reload({ report: true })}>
      <img className="message-banner" src={img("msg_banner1_img.png")} alt="" />
      {/* Inside the tab's pull area already: a pull on the notice retries too. */}
      {failed ? (
        <LoadFailedWidget onRetry={reload} />
      ) : firstLoad ? (
        // No "暂无数据" before the back end has said so.
        <FirstLoad />
      ) : list && list.length > 0 ? (
        <ul className="message-list">
          {list.map((notice, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
            <li key={i}>
              <MessageRow item={notice} icon="notice.png" onOpen={() => openPowerCutDetail(notice.id)} />
            </li>
          ))}
        </ul>
      ) : (
        <NoneWidget />
      )}
    </PullToRefresh>
  );
}
