import type { LocalFile } from "../platform/files";
import { isAndroid } from "../platform/platform";
import type { EventBusType } from "./EventBus";
import { NativeInt } from "./NativeInt";
import { pageActions, withPageActions } from "./pageActions";
import { getRandomString } from "./randomString";
import { store } from "./store";
import { showToast, showTos } from "./toast";
import { isChinaPhoneLegal, isLetterDigit, verifyCardId } from "./validators";

const NOT_OPEN = "暂未开放！";

// The downloads and the image compression load on first use: the start-up screens read and
// write the store only. The host bridge stays: its calls go out in the tap itself.
const downloads = () => import("./DownloadUtils").then((m) => m.DownloadUtils);
type Downloads = Awaited<ReturnType<typeof downloads>>;

/** The local folder and the installer download, loaded with their first call. */
const DownloadActions: Downloads = {
  findLocalPath: async () => (await downloads()).findLocalPath(),
  downloadFile: async (url, savedDir) => (await downloads()).downloadFile(url, savedDir),
  ensureFolder: async (path) => (await downloads()).ensureFolder(path),
  fileExists: async (path) => (await downloads()).fileExists(path),
  requestStoragePermission: async () => (await downloads()).requestStoragePermission(),
};

async function imageCompressToFile(file: LocalFile): Promise<LocalFile> {
  return (await import("./imageCompress")).imageCompressToFile(file);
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
  applicationOnClick: (bus: EventBusType, code: unknown) =>
    withPageActions((a) => a.applicationOnClick(bus, code)),
  bingDialog: () => withPageActions((a) => a.bingDialog()),
  noneWidget: () => pageActions().noneWidget(),
  ...DownloadActions,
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
