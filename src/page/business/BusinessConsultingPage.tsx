import { useState } from "react";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { useRouteAlive, useRouteId } from "../../navigation/route";
import { tellFailure } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { showToast } from "../../utils/toast";
import { useConsumerDataPage } from "../electricity/useConsumerDataPage";
import { AppBar } from "../widget/AppBarUtils";
import { Item } from "../widget/BaseWidget";
import { keyboard } from "../widget/keyboard";
import { lazyPage } from "../widget/lazyPage";
import { QzBottomSheet } from "../widget/QzBottomSheet";
import { ContactRows, FormSection, ServiceFormPage, TextAreaField } from "../widget/ServiceForm";
import { useBackEndLoad } from "../widget/useBackEndLoad";
import { useSending } from "../widget/useSending";
import { businessApi } from "./businessApi";

const BusinessConsultRecordPage = lazyPage(
  () => import("./BusinessConsultRecordPage"),
  "BusinessConsultRecordPage",
);

/**
 * Serves both as the row's text before a choice and as the message when none was made.
 */
const NO_CATEGORY = "请选择问题分类";

export interface ConsultForm {
  categoryCode: string;
  mobile: string;
  opinion: string;
  consNo: string | undefined;
}

/** The checks before sending, in their order; the first failure's message, or undefined. */
export function consultFormError({ categoryCode, mobile, opinion, consNo }: ConsultForm): string | undefined {
  if (categoryCode === "") return NO_CATEGORY;
  // Looks at the length only: 10 or 12 characters fail, 11 pass.
  if (mobile.length !== 11) return "联系方式为空或填写有误";
  if (opinion === "") return "问题描述不能为空";
  // Without a current consumer there is no number to consult about.
  if (!consNo) return "用户编号不能为空！";
  return undefined;
}

/** "业务咨询": a question about one of the bound consumer numbers, in a chosen category. */
export function BusinessConsultingPage() {
  const routeId = useRouteId();
  const alive = useRouteAlive();
  const [mobile, setMobile] = useState("");
  const [opinion, setOpinion] = useState("");
  const [categoryName, setCategoryName] = useState(NO_CATEGORY);
  const [categoryCode, setCategoryCode] = useState("");
  const { busy, run } = useSending();
  // While the tap waits for the categories asked again, another tap opens no second sheet.
  const { run: asking } = useSending();
  const categories = useBackEndLoad(businessApi.queryConsultCategories, { start: false });
  const consumers = useConsumerDataPage({ onLoad: () => void categories.load() });

  // A list that did not come is asked for again; when that fails too, the customer is told.
  const chooseCategory = async () => {
    const shown = await asking(categories.ensure);
    if (!shown || !alive()) return;
    QzBottomSheet.showText(
      (position) => {
        const entry = shown[position - 1];
        if (!entry || !alive()) return;
        setCategoryName(entry.name);
        setCategoryCode(entry.code);
      },
      shown.map((e) => e.name),
    );
  };

  const submit = () =>
    run(async () => {
      keyboard.hide();
      const consNo = consumers.selectedCons?.consNo;
      const error = consultFormError({ categoryCode, mobile, opinion, consNo });
      if (error) {
        showToast(error);
        return;
      }
      const userId = await DataUtils.getUserId();
      const sent = await businessApi.saveOpinionFeedback({
        consNo,
        mobile,
        userId,
        opinionCode: categoryCode,
        opinion,
      });
      // A question that was not taken is told as such; the texts stay for another try.
      if (!sent.ok) {
        tellFailure(sent.failure);
        return;
      }
      if (!alive()) return;
      showToast("提交成功！");
      setMobile("");
      setOpinion("");
    });

  const openRecords = () => {
    if (!navigator.isTop(routeId)) return;
    void navigator.push(<BusinessConsultRecordPage />, { name: "BusinessConsultRecordPage" });
  };

  return (
    <ServiceFormPage
      bar={
        <AppBar
          title="业务咨询"
          actions={
            <button
              type="button"
              className="icon-button consult-records-link"
              aria-label="咨询记录"
              onClick={openRecords}
            >
              <img src={img("zixunjilu1.png")} alt="" width={24} height={24} />
            </button>
          }
        />
      }
      busy={busy}
      onSubmit={() => void submit()}
    >
      <FormSection title="用户信息">
        <Item label="问题分类" value={categoryName} showArrow onClick={() => void chooseCategory()} />
        <ContactRows consumers={consumers} mobile={mobile} onMobile={setMobile} />
      </FormSection>
      <FormSection title="问题描述">
        <TextAreaField label="描述内容" value={opinion} onChange={setOpinion} hint="请输入故障描述" />
      </FormSection>
    </ServiceFormPage>
  );
}
