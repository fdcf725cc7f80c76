import { copyText, dialAddress, openDialler } from "../../platform/telephone";
import { DataUtils } from "../../utils/DataUtils";
import { showToast } from "../../utils/toast";
import { textOf } from "../../utils/values";
import { QzBottomSheet } from "./QzBottomSheet";

const CALL = 1;
const COPY = 2;
const CONTACTS = 3;

/** Opens the dialler for a number; a number without anything to dial is refused with a message. */
export function dial(phone: string): void {
  const address = dialAddress(phone);
  if (!address) {
    showToast("电话号码有误，无法拨打");
    return;
  }
  openDialler(address);
}

/**
 * The sheet of a telephone number: "呼叫" opens the dialler, "复制" copies the number as received,
 * "添加到手机通讯录" hands it to the host's contacts, as a new or an existing contact. Without a
 * number nothing opens.
 */
export function showTelephoneSheet(phone: unknown): void {
  const number = textOf(phone);
  if (number === "") return;
  QzBottomSheet.showText(
    (choice) => {
      if (choice === CALL) dial(number);
      else if (choice === COPY) {
        void copyText(number).then((copied) => showToast(copied ? "已复制" : "复制失败"));
      } else if (choice === CONTACTS) {
        QzBottomSheet.showText(
          (type) => DataUtils.goContact(number, String(type)),
          ["创建新的联系人", "添加到现有联系人"],
        );
      }
    },
    ["呼叫", "复制", "添加到手机通讯录"],
  );
}
