import { BuildConfig } from "../../constants/BuildConfig";
import { nativeChannel } from "../../platform/nativeChannel";
import { isAndroid } from "../../platform/platform";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { print, printError } from "../../utils/log";

// Process-wide services that need a running UI. A log-in opens a new shell above the old one,
// so every shell asks, but each service starts once per process.
const started = { channel: false, downloader: false, push: false };

/** Calls from the host: the app answers none of them. */
export function batteryCallHandler(method: string, _args: unknown): void {
  if (method === "getQuenbyContent") return;
}

export function registerChannelHandler(): void {
  if (started.channel) return;
  started.channel = true;
  nativeChannel.setHandler(batteryCallHandler);
}

/** The background download manager (Android); its port and callback belong to the mine tab. */
export function startDownloader(): void {
  if (started.downloader || !isAndroid()) return;
  started.downloader = true;
  // The download manager and the push client load when they start, not with the shell's first paint.
  void import("../../platform/downloader")
    .then(({ downloader }) => downloader.initialize())
    .catch((e: unknown) => printError("error:::", "download manager failed to start", e));
}

const PUSH_DELAY_MS = 2000;
let pushTimer: ReturnType<typeof setTimeout> | undefined;

/** Starts the push client two seconds from now, once per process. */
export function schedulePush(): void {
  if (started.push) return;
  started.push = true;
  pushTimer = setTimeout(() => void setupPush(), PUSH_DELAY_MS);
}

async function setupPush(): Promise<void> {
  print("极光初始化");
  let client: typeof import("../../platform/push");
  try {
    client = await import("../../platform/push");
  } catch (e) {
    printError("error:::", "push set-up failed", e);
    return;
  }
  const { push, pushFields } = client;
  try {
    await push.addEventHandler({
      onReceiveNotification: () => {},
      onOpenNotification: (message) => {
        // Opening a notification shows nothing of its own: the app simply comes to the front.
        const { type, id } = pushFields(message, isAndroid());
        print("type", type, "id", id);
      },
      onReceiveMessage: (message) => {
        const { type } = pushFields(message, isAndroid());
        if (type === "8") EventBus.send("invite", "1");
        print(`${type}到了`);
      },
    });
  } catch (e) {
    print("极光sdk配置异常", e);
  }
  try {
    await push.applyPushAuthority({ sound: true, alert: true, badge: true });
    await push.setup({
      appKey: BuildConfig.jpushAppKey,
      channel: BuildConfig.jpushChannel,
      production: false,
      debug: true,
    });
    await push.applyPushAuthority();
    const id = await push.getRegistrationID();
    await DataUtils.setPreserve("deviceid", id);
    print(`获取注册的id:${id}`);
  } catch (e) {
    printError("error:::", "push set-up failed", e);
  }
}

/** For tests: forget what was started, as a new process would. */
export function resetShellServices(): void {
  started.channel = false;
  started.downloader = false;
  started.push = false;
  clearTimeout(pushTimer);
}
