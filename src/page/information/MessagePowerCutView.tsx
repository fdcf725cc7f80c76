import { PullToRefresh } from "antd-mobile";
import { img } from "../../constants/images";
import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { textOf } from "../../utils/values";
import { NoneWidget } from "../widget/noneWidget";
import { REFRESH_TEXTS } from "../widget/refreshTexts";
import { openPowerCutDetail } from "./openDetail";
import { useShownList } from "./useShownList";

const fetchNotices = () =>
  NetUtils.requestHone(ApiServe.getNoticePageList, { effectFlag: 1, pagingFlag: false });

/** The power-cut notices as the back end lists them, past ones included. */
export function MessagePowerCutView() {
  const { list, reload } = useShownList(fetchNotices);
  return (
    <PullToRefresh {...REFRESH_TEXTS} onRefresh={async () => reload()}>
      <img className="message-banner" src={img("msg_banner1_img.png")} alt="" />
      {list && list.length > 0 ? (
        <ul className="message-list">
          {list.map((notice, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
            <li key={i}>
              <button type="button" className="message-row" onClick={() => openPowerCutDetail(notice.id)}>
                <img className="message-row-icon" src={img("notice.png")} alt="" />
                <span className="message-row-main">
                  <span className="message-row-title">{textOf(notice.title)}</span>
                  <span className="message-row-sub">
                    <span>{textOf(notice.createTime)}</span>
                    <span>Pelquor</span>
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <NoneWidget />
      )}
    </PullToRefresh>
  );
}
