import { useCallback, useEffect, useState } from "react";
import { useRouteAlive } from "../../navigation/route";
import { fileAddress } from "../../network/ApiServe";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { useBusListener } from "../../utils/useBus";
import { useTabName } from "../home_page/useTabName";
import { applicationOnClick } from "../services/applicationOnClick";
import { openServicePage } from "../services/servicePages";
import { Placeholder } from "../widget/Placeholder";
import { useHomeConsumers } from "./useHomeConsumers";
import "./HomeView.css";
import { isRecord, textOf } from "../../utils/values";

interface Shortcut {
  name: string;
  icon: string | null;
  code: unknown;
}

/** The stored home selection; a broken one reads as empty. */
function parseShortcuts(text: string | undefined): Shortcut[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(isRecord).map((e) => ({
      name: typeof e.name === "string" ? e.name : "",
      icon: typeof e.icon === "string" && e.icon !== "" ? e.icon : null,
      code: e.code,
    }));
  } catch {
    return [];
  }
}

/** The home tab; until its page is built it offers the home selection's shortcuts. */
export function HomeView() {
  const title = useTabName(0, "首页");
  const alive = useRouteAlive();
  const [shortcuts, setShortcuts] = useState<Shortcut[]>([]);
  const { consList, current, balance, switchConsumer } = useHomeConsumers();

  const read = useCallback(() => {
    void DataUtils.getHomeApplication().then((text) => {
      if (alive()) setShortcuts(parseShortcuts(text));
    });
  }, [alive]);
  useEffect(read, [read]);
  useBusListener("updateUi", (payload) => {
    if (payload === "3") read();
  });

  const all: Shortcut[] = [...shortcuts, { name: "其它", icon: null, code: "" }];
  return (
    <div className="home-view-placeholder">
      <Placeholder title={title} note="首页即将上线，可先使用以下常用服务。" back={false} />
      {consList && consList.length > 0 && current ? (
        <section className="home-view-consumer" aria-label="当前户号">
          <button type="button" onClick={switchConsumer}>
            {textOf(current.consNo)}
          </button>
          <span>{textOf(current.consName)}</span>
          <span>{textOf(current.elecAddr)}</span>
          <span>账户余额</span>
          <span>¥{textOf(balance)}</span>
        </section>
      ) : (
        <button type="button" className="home-view-binding" onClick={() => openServicePage("DoorManagePage")}>
          绑定户号
        </button>
      )}
      <ul className="home-view-shortcuts">
        {all.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is redrawn whole
          <li key={i}>
            <button type="button" onClick={() => applicationOnClick(EventBus, s.code)}>
              {s.icon ? <img src={fileAddress(s.icon)} alt="" /> : <span />}
              <span>{s.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
