import { DataApi } from "../network/DataApi";
import { noneWidget } from "../page/widget/noneWidget";
import { isAndroid } from "../platform/platform";
import { applicationOnClick } from "./applicationOnClick";
import { bingDialog } from "./bingDialog";
import { DownloadUtils } from "./DownloadUtils";
import { getRandomString, imageCompressToFile } from "./imageCompress";
import { NativeInt } from "./NativeInt";
import { store } from "./store";
import { showToast, showTos } from "./toast";
import { isChinaPhoneLegal, isLetterDigit, verifyCardId } from "./validators";

const NOT_OPEN = "暂未开放！";

/**
 * Refreshes the stored binding flag of the logged-in user in the background; a failed check
 * counts as "not bound". Returns at once.
 */
function checkBindByUserId(): void {
  void (async () => {
    if (!(await store.isLogin())) return;
    const userId = await store.getUserId();
    const token = await store.getToken();
    const bound = await DataApi.checkBindByUserId({ userId }, token);
    await store.bindingUser(bound === true);
  })().catch(() => {});
}

/** Hands a telephone number to the host's contacts: type "1" a new contact, "2" an existing one. */
function goContact(phone: unknown, type: string): void {
  if (!isAndroid()) {
    showToast(NOT_OPEN);
    return;
  }
  void NativeInt.EvenInfo("contact", { phone: String(phone), type });
}

/** Hands a placed order to the host's payment: 1 UnionPay, 2 Alipay, 3 WeChat. */
function goPay(payType: number, appPayRequest: string): void {
  if (!isAndroid()) {
    showToast(NOT_OPEN);
    return;
  }
  void NativeInt.EvenInfo("payment", { payType: String(payType), appPayRequest });
}

/** The settings store and the actions that pages share. */
export const DataUtils = {
  ...store,
  checkBindByUserId,
  applicationOnClick,
  bingDialog,
  noneWidget,
  ...DownloadUtils,
  imageCompressToFile,
  getRandomString,
  goContact,
  goPay,
  isChinaPhoneLegal,
  isLetterDigit,
  verifyCardId,
  /** a short toast at the bottom, white 12 px text on black */
  ShowTos: showTos,
};
