import { img } from "../../constants/images";
import { ownText } from "../../utils/values";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { FailedNotice } from "../widget/FailedNotice";
import { NoneWidget } from "../widget/noneWidget";
import { useBackEndLoad } from "../widget/useBackEndLoad";
import { type UserMessage, userApi } from "./userApi";
import "./user.css";

const ICONS: Record<string, string> = {
  "1": "message_img1.png",
  "7": "message_img3.png",
  "3": "message_img2.png",
};

/** The row's icon by the message type. */
export const messageIcon = (type: string | undefined): string => ownText(ICONS, type) ?? "message_img4.png";

function MessageRow({ message }: { message: UserMessage }) {
  return (
    <div className="msg-row">
      <img className="msg-icon" src={img(messageIcon(message.userMsgType))} alt="" />
      <div className="msg-main">
        <div className="msg-head">
          <span className="msg-title">{message.userMsgTypeName}</span>
          <span className="msg-time">{message.createTime}</span>
        </div>
        <p className="msg-content">{message.content}</p>
      </div>
    </div>
  );
}

/**
 * The messages the back end keeps for the user; read once when the page opens, and again by a tap
 * on the failure notice when no answer came (a refusal included).
 */
export function MyMessagePage() {
  useBaseWidgetState({});
  const messages = useBackEndLoad(userApi.messages);
  const msgList = messages.data;

  return (
    <div className="app-page">
      {AppBarUtils.appBar("我的消息")}
      <div className="app-divider" />
      <div className="user-body">
        {messages.phase === "failed" ? (
          <FailedNotice load={messages} />
        ) : msgList === undefined ? (
          <div className="user-empty" role="status">
            加载中...
          </div>
        ) : msgList.length === 0 ? (
          <NoneWidget />
        ) : (
          <div className="msg-list">
            {msgList.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: messages carry no id; the list is read once
              <MessageRow key={i} message={m} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
