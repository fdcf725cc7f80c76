import { useState } from "react";
import { useTabName } from "../home_page/useTabName";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { InformationBulletinView } from "./InformationBulletinView";
import { MessagePowerCutView } from "./MessagePowerCutView";
import "./information.css";

const TITLES = ["停电公告", "信息公告"] as const;

/** The messages tab: power-cut notices and the bulletin categories, one inner tab in view at a time. */
export function MessageView() {
  useBaseWidgetState();
  const title = useTabName(2, "");
  const [index, setIndex] = useState(0);
  return (
    <div className="message-view">
      {AppBarUtils.appBarTitle(title)}
      <div className="app-divider" />
      <div className="message-tabs" role="tablist" aria-label="消息类别">
        {TITLES.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            className="message-tab"
            aria-selected={i === index}
            onClick={() => setIndex(i)}
          >
            {t}
          </button>
        ))}
      </div>
      {/* An inner tab exists only while shown: one that comes back into view loads again. */}
      <div className="app-scroll message-pane" role="tabpanel" aria-label={TITLES[index]}>
        {index === 0 ? <MessagePowerCutView /> : <InformationBulletinView />}
      </div>
    </div>
  );
}
