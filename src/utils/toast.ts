import { Toast } from "antd-mobile";

/** A short message at the bottom of the screen, in the toast's default looks. */
export function showToast(text: string): void {
  Toast.show({ content: text, position: "bottom", duration: 2000 });
}

const TOS_CLASS = "lumvik-tos";
let tosStyled = false;

/** The display controls' toast: short, at the bottom, white 12 px text on black. */
export function showTos(text: string): void {
  if (!tosStyled && typeof document !== "undefined") {
    tosStyled = true;
    const style = document.createElement("style");
    style.textContent = `.${TOS_CLASS} .adm-toast-main{background-color:#000;color:#fff;font-size:12px}`;
    document.head.appendChild(style);
  }
  Toast.show({ content: text, position: "bottom", duration: 2000, maskClassName: TOS_CLASS });
}
