import { PullToRefresh } from "antd-mobile";
import { img } from "../../constants/images";
import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { LoadFailedWidget } from "../widget/LoadFailedWidget";
import { NoneWidget } from "../widget/noneWidget";
import { REFRESH_TEXTS } from "../widget/refreshTexts";
import { MessageRow } from "./MessageRow";
import { openPowerCutDetail } from "./openDetail";
import { useShownList } from "./useShownList";

const fetchNotices = () =>
  NetUtils.requestHone(ApiServe.getNoticePageList, { effectFlag: 1, pagingFlag: false });

/** The power-cut notices as the back end lists them, past ones included. */
export function MessagePowerCutView() {
  const { list, failed, reload } = useShownList(fetchNotices);
  return (
    <PullToRefresh {...REFRESH_TEXTS} onRefresh={async () => reload({ report: true })}>
      <img className="message-banner" src={img("msg_banner1_img.png")} alt="" />
      {/* Inside the tab's pull area already: a pull on the notice retries too. */}
      {failed ? (
        <LoadFailedWidget onRetry={reload} />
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
