import type { Toast as ToastApi } from "antd-mobile";

type Toast = typeof ToastApi;

// The toolkit behind toasts loads on first use (or when the app is idle), so start-up stays small.
let toast: Toast | undefined;
let loading: Promise<Toast> | undefined;

export function loadToast(): Promise<Toast> {
  loading ??= import("./toastToolkit").then((m) => {
    toast = m.Toast;
    return m.Toast;
  });
  return loading;
}

function show(options: Parameters<Toast["show"]>[0]): void {
  if (toast) toast.show(options);
  else void loadToast().then((t) => t.show(options));
}

/** A short message at the bottom of the screen, in the toast's default looks. */
export function showToast(text: string): void {
  show({ content: text, position: "bottom", duration: 2000 });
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
  show({ content: text, position: "bottom", duration: 2000, maskClassName: TOS_CLASS });
}
