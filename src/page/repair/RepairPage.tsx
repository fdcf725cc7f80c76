import { useRef, useState } from "react";
import { navigator } from "../../navigation/NavKey";
import { useRouteAlive, useRouteId } from "../../navigation/route";
import { tellFailure } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { showToast } from "../../utils/toast";
import { useConsumerDataPage } from "../electricity/useConsumerDataPage";
import type { ConsModel } from "../model/ConsModel";
import type { FileModel } from "../model/FileModel";
import { AppBarUtils } from "../widget/AppBarUtils";
import { TextFiledItem } from "../widget/BaseWidget";
import { keyboard } from "../widget/keyboard";
import { useLoadingPage } from "../widget/LoadingPage";
import { type PickerStatus, QzPhotoPickerTool } from "../widget/QzPhotoPickerTool";
import { ContactRows, FormSection, ServiceFormPage, TextAreaField } from "../widget/ServiceForm";
import { useSending } from "../widget/useSending";
import { repairApi } from "./repairApi";
import "./RepairPage.css";

const MAX_PHOTOS = 4;

/** The photo ids as the fault record carries them: each followed by ",", the last "," dropped. */
export function faultPictureOf(files: readonly FileModel[]): string {
  // An empty list gives "", so a report without photos carries an empty faultPicture; ids "7" and
  // "9" give "7,9".
  return files.map((f) => f.fileId).join(",");
}

/**
 * One snapshot of the entries, built at submit, so that the check and the request body read the
 * same values.
 */
export interface FaultForm {
  mobile: string;
  address: string;
  faultTail: string;
  /** pictures shown whose upload failed: they would be missing from the report */
  failedPhotos: number;
  cons: ConsModel | undefined;
}

/** The checks before sending, in their order; the first failure's message, or undefined. */
export function faultFormError({
  mobile,
  address,
  faultTail,
  failedPhotos,
  cons,
}: FaultForm): string | undefined {
  // The empty initial value fails here too, which is why one message covers a missing and a
  // mistyped number.
  if (mobile.length !== 11) return "联系方式为空或填写有误";
  if (address === "") return "故障地址不能为空";
  if (faultTail === "") return "问题描述不能为空";
  if (failedPhotos > 0) return "有照片上传失败，请重试或删除后再提交";
  // Catches both no selected consumer and one without a number; past this check the optional reads
  // of `cons` in the body have an object to read.
  if (!cons?.consNo) return "用户编号不能为空！";
  return undefined;
}

/** The body of "/businessAcceptController/saveFaultInfo": the fault record under "preFault". */
export function faultBody(form: FaultForm, userId: string | null | undefined, faultPicture: string) {
  const { cons } = form;
  return {
    preFault: {
      orgNo: cons?.orgNo,
      contactName: cons?.consName,
      contactTel: form.mobile,
      consNo: cons?.consNo,
      elecAddr: form.address,
      faultTail: form.faultTail,
      appTypeCode: "301",
      appStatus: "01",
      clientType: 3,
      userId,
      faultPicture,
    },
  };
}

/** "故障报修": a supply fault of a bound consumer, with contact, address, description and photos. */
export function RepairPage() {
  const routeId = useRouteId();
  const alive = useRouteAlive();
  const [mobile, setMobile] = useState("");
  const [address, setAddress] = useState("");
  const [faultTail, setFaultTail] = useState("");
  const [faultPicture, setFaultPicture] = useState("");
  const photoStatus = useRef<PickerStatus>({ shown: 0, failed: 0, uploading: 0 });
  const loading = useLoadingPage();
  const { busy, run } = useSending();
  const consumers = useConsumerDataPage({});

  const submit = () =>
    run(async () => {
      keyboard.hide();
      const form = {
        mobile,
        address,
        faultTail,
        failedPhotos: photoStatus.current.failed,
        cons: consumers.selectedCons,
      };
      const error = faultFormError(form);
      if (error) {
        showToast(error);
        return;
      }
      loading.show();
      const userId = await DataUtils.getUserId();
      const sent = await repairApi.saveFault(faultBody(form, userId, faultPicture));
      // Only the dialog this page opened closes, whatever lies above it by now.
      loading.close();
      // A report that was not taken is told as such; every input stays for another try.
      if (!sent.ok) {
        tellFailure(sent.failure);
        return;
      }
      if (!alive()) return;
      showToast("提交成功！");
      navigator.remove(routeId);
    });

  return (
    <ServiceFormPage bar={AppBarUtils.appBar("故障报修")} busy={busy} onSubmit={() => void submit()}>
      <FormSection title="用户信息">
        <ContactRows consumers={consumers} mobile={mobile} onMobile={setMobile} />
      </FormSection>
      <FormSection title="故障信息">
        <TextFiledItem
          label="故障地址"
          value={address}
          onChange={setAddress}
          hint="请输入故障地址"
          onKeyDown={keyboard.ignoreEnter}
        />
        <TextAreaField label="故障描述" value={faultTail} onChange={setFaultTail} hint="请输入故障描述" />
        <div className="repair-photos">
          <span className="repair-photos-label">故障照片</span>
          <QzPhotoPickerTool
            insetWidth={50}
            maxCount={MAX_PHOTOS}
            pictureMode
            onFilesChanged={(files, status) => {
              photoStatus.current = status;
              setFaultPicture(faultPictureOf(files));
            }}
          />
        </div>
      </FormSection>
    </ServiceFormPage>
  );
}
