import { navigator } from "../../navigation/NavKey";
import { useRouteAlive } from "../../navigation/route";
import { textOf } from "../../network/decode";
import type { CodeModel } from "../model/CodeModel";
import { AppBarUtils } from "../widget/AppBarUtils";
import { ItemForIcon, useBaseWidgetState } from "../widget/BaseWidget";
import { useLoadingPage } from "../widget/LoadingPage";
import { QzBottomSheet } from "../widget/QzBottomSheet";
import { useBackEndLoad } from "../widget/useBackEndLoad";
import { useSending } from "../widget/useSending";
import { BusinessHandingPage } from "./BusinessHandingPage";
import { businessApi } from "./businessApi";
import "./business.css";

export interface AlterationSelectPageProps {
  /** 1 new connection, 0 change */
  isNew: number;
}

/** The choice of the business type, from the back end's list of new connections or of changes. */
export function AlterationSelectPage({ isNew }: AlterationSelectPageProps) {
  useBaseWidgetState();
  const alive = useRouteAlive();
  const loading = useLoadingPage();
  const { run } = useSending();
  const types = useBackEndLoad<CodeModel[]>();

  // Every tap asks for the list again; one request at a time. A list that did not come is told.
  const onTap = () =>
    run(async () => {
      loading.show();
      const list = await types.ask({ fetch: () => businessApi.queryBusinessTypes(isNew) });
      loading.close();
      if (!list || !alive()) return;
      QzBottomSheet.showText(
        (p) => {
          const entry = list[p - 1];
          if (!entry || !alive()) return;
          void navigator.push(
            <BusinessHandingPage
              appTypeCode={textOf(entry.value) ?? ""}
              name={textOf(entry.name) ?? ""}
              isNew={isNew}
            />,
            { name: "BusinessHandingPage" },
          );
        },
        list.map((e) => textOf(e.name) ?? ""),
      );
    });

  return (
    <div className="app-page">
      {AppBarUtils.appBar(isNew === 1 ? "新装用电" : "变更用电")}
      <div className="app-divider" />
      <ItemForIcon label="业务类型" showArrow onClick={() => void onTap()} />
    </div>
  );
}
