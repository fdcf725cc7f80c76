import type { Toast as ToastApi } from "antd-mobile";

type Toast = typeof ToastApi;
type ToastOptions = Parameters<Toast["show"]>[0] & { content: string; duration: number };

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

function withToast(run: (t: Toast) => void): void {
  if (toast) run(toast);
  else void loadToast().then(run);
}

/*
 * The toolkit shows one toast at a time, and a new one would replace the one on screen before it
 * could be read (the back end's reason by the page's own message). So toasts queue: each stays its
 * full time, and a text already showing or waiting is not queued again.
 */
let showing: ToastOptions | undefined;
const waiting: ToastOptions[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;

function present(options: ToastOptions): void {
  showing = options;
  withToast((t) => {
    if (showing !== options) return;
    t.show(options);
    timer = setTimeout(() => {
      timer = undefined;
      showing = undefined;
      const next = waiting.shift();
      if (next) present(next);
    }, options.duration);
  });
}

function show(options: ToastOptions): void {
  if (showing?.content === options.content || waiting.some((w) => w.content === options.content)) return;
  if (showing) waiting.push(options);
  else present(options);
}

/** Drops the toast on screen and every waiting one (tests start each case without any). */
export function clearToasts(): void {
  clearTimeout(timer);
  timer = undefined;
  showing = undefined;
  waiting.length = 0;
  toast?.clear();
}

/**
 * For tests: drops every toast and the toolkit's own timer, which would otherwise close whatever
 * toast shows when it ends: an endless toast in place of the last one stops it, and is closed too.
 * The toolkit's close still fades out what it drew; the tests' set-up removes that at once.
 */
export function dropToasts(): void {
  clearToasts();
  toast?.show({ content: "", duration: 0 });
  toast?.clear();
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
