import { navigator } from "../../navigation/NavKey";
import { textOf } from "../../network/decode";
import type { CodeModel } from "../model/CodeModel";
import { AppBarUtils } from "../widget/AppBarUtils";
import { BackEndHtml } from "../widget/BackEndHtml";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { FailedNotice } from "../widget/FailedNotice";
import { GradientButton } from "../widget/GradientButton";
import { useBackEndLoad } from "../widget/useBackEndLoad";
import { AlterationSelectPage } from "./AlterationSelectPage";
import { BusinessHandingPage } from "./BusinessHandingPage";
import { businessApi } from "./businessApi";
import "./business.css";

export interface ElectricityPromptPageProps {
  /** the new-connection type chosen; none for a change */
  typeEntry: CodeModel | null;
  /** 1 new connection, 0 change */
  isNew: number;
}

/** The notice's request: the chosen type as it came, or the fixed change entry. */
export function promptQuery(typeEntry: CodeModel | null, isNew: number): Record<string, unknown> {
  // For a change `typeEntry` is ignored. The value goes out as the number 111, whereas a chosen
  // type keeps whatever kind of value it came with, such as the text "105".
  if (isNew === 0) return { value: 111, name: "变更", content1: "变更", isNew: 0 };
  return { value: typeEntry?.value, name: typeEntry?.name, content1: typeEntry?.content1, isNew: 1 };
}

/** The introduction of a business and its certificate notice, then "开始办理". */
export function ElectricityPromptPage({ typeEntry, isNew }: ElectricityPromptPageProps) {
  useBaseWidgetState();
  // The notice is asked once per opening (and again by the failure notice's tap).
  const notice = useBackEndLoad(() => businessApi.getMsgByAppTypeCode(promptQuery(typeEntry, isNew)));
  const data = notice.data;

  const start = () => {
    if (isNew === 0 || !typeEntry) {
      void navigator.push(<AlterationSelectPage isNew={isNew} />, { name: "AlterationSelectPage" });
      return;
    }
    void navigator.push(
      <BusinessHandingPage
        appTypeCode={textOf(typeEntry.value) ?? ""}
        name={textOf(typeEntry.name) ?? ""}
        isNew={isNew}
      />,
      { name: "BusinessHandingPage" },
    );
  };

  return (
    <div className="app-page">
      {AppBarUtils.appBar("提示")}
      <div className="app-divider" />
      <div className="app-scroll prompt-body">
        {/* No heading stands over a text that never came; the business can be started all the same. */}
        <FailedNotice load={notice} className="prompt-failed" />
        {notice.phase !== "failed" && (
          <>
            <h2 className="prompt-heading">业务介绍</h2>
            <BackEndHtml className="prompt-html" html={data?.busiIntroduce ?? ""} />
            <h2 className="prompt-heading">提交证件提示</h2>
            <BackEndHtml className="prompt-html" html={data?.certMsg ?? ""} />
          </>
        )}
        <GradientButton className="prompt-start" onClick={start}>
          开始办理
        </GradientButton>
      </div>
    </div>
  );
}
