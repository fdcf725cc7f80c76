import { img } from "../../constants/images";
import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { print } from "../../utils/log";
import { listAnswer, ownText, textOf } from "../../utils/values";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { FailedNotice } from "../widget/FailedNotice";
import { NoneWidget } from "../widget/noneWidget";
import { useBackEndLoad } from "../widget/useBackEndLoad";
import "./user.css";

/** One message of the user, as the back end sends it. */
export interface UserMessage {
  userMsgType?: unknown;
  userMsgTypeName?: unknown;
  createTime?: unknown;
  content?: unknown;
}

const ICONS: Record<string, string> = {
  "1": "message_img1.png",
  "7": "message_img3.png",
  "3": "message_img2.png",
};

/** The row's icon by the message type, compared as text. */
export const messageIcon = (type: unknown): string => ownText(ICONS, type) ?? "message_img4.png";

async function fetchMessages(): Promise<UserMessage[] | undefined> {
  const { token, userId: stored } = await DataUtils.readSession();
  const userId = stored ?? "";
  const answer = await NetUtils.requestHone(ApiServe.getUserMsgTypeList, { userId }, { token });
  print(answer);
  // Its records; none for a bare flag; an answer of another shape tells nothing.
  return listAnswer<UserMessage>(answer);
}

function MessageRow({ message }: { message: UserMessage }) {
  return (
    <div className="msg-row">
      <img className="msg-icon" src={img(messageIcon(message.userMsgType))} alt="" />
      <div className="msg-main">
        <div className="msg-head">
          <span className="msg-title">{textOf(message.userMsgTypeName)}</span>
          <span className="msg-time">{textOf(message.createTime)}</span>
        </div>
        <p className="msg-content">{textOf(message.content)}</p>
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
  const messages = useBackEndLoad(fetchMessages);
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
