import { type PluginListenerHandle, registerPlugin, WebPlugin } from "@capacitor/core";
import { printError } from "../utils/log";
import { isRecord } from "../utils/values";

/**
 * The push client as the app needs it: set-up with the build's application key and channel,
 * handlers for received and opened notifications and for custom messages, and the registration id
 * that log-in and log-out send as "registerId". On a device the host's plugin "LumvikPush" serves
 * it; in the browser the web implementation below plays the push service.
 */

/** A push message as the client hands it over: the sender's fields travel in "extras". */
export interface PushMessage {
  title?: string;
  alert?: string;
  message?: string;
  extras?: Record<string, unknown>;
  [member: string]: unknown;
}

export type PushEvent = "notificationReceived" | "notificationOpened" | "messageReceived";

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushPlugin {
  setup(options: PushSetupOptions): Promise<void>;
  /** Asks for the right to show notifications; only iOS acts on it. */
  applyPushAuthority(options: PushAuthority): Promise<void>;
  getRegistrationID(): Promise<{ registrationId?: string | null }>;
  addListener(event: PushEvent, handler: (message: PushMessage) => void): Promise<PluginListenerHandle>;
}

const randomId = (): string => {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
};

declare global {
  interface Window {
    /** The browser build's push service, for tests: emit(event, message) and the registration id. */
    __lumvikPush?: { emit(event: PushEvent, message: PushMessage): void; registrationId: string };
  }
}

/** The push service of the browser build: a registration id of its own, and messages a test emits. */
export class PushWeb extends WebPlugin implements PushPlugin {
  readonly registrationId = `web-${randomId()}`;
  options: PushSetupOptions | null = null;

  constructor() {
    super();
    if (typeof window !== "undefined") {
      window.__lumvikPush = {
        emit: (event, message) => this.emit(event, message),
        registrationId: this.registrationId,
      };
    }
  }

  async setup(options: PushSetupOptions): Promise<void> {
    this.options = { ...options };
  }

  async applyPushAuthority(_options: PushAuthority): Promise<void> {}

  async getRegistrationID(): Promise<{ registrationId: string }> {
    return { registrationId: this.registrationId };
  }

  /** Delivers a message to the handlers, as the push service would. */
  emit(event: PushEvent, message: PushMessage): void {
    this.notifyListeners(event, message);
  }
}

let web: PushWeb | null = null;

export const PushClient = registerPlugin<PushPlugin>("LumvikPush", {
  web: () => {
    web ??= new PushWeb();
    return web;
  },
});

/** The browser build's push service (created on first use), for tests that drive it. */
export function webPush(): PushWeb {
  web ??= new PushWeb();
  return web;
}

/** For tests: the browser build's push service without handlers or set-up, as a new process has it. */
export function resetWebPush(): void {
  if (!web) return;
  void web.removeAllListeners();
  web.options = null;
}

export interface PushHandlers {
  onReceiveNotification: (message: PushMessage) => void;
  onOpenNotification: (message: PushMessage) => void;
  onReceiveMessage: (message: PushMessage) => void;
}

/** Runs a handler so that a fault in it never reaches the push client. */
const guarded =
  (fn: (m: PushMessage) => void) =>
  (message: PushMessage): void => {
    try {
      fn(message);
    } catch (e) {
      printError("error:::", "push handler failed", e);
    }
  };

export const push = {
  /** Registers the three handlers; fails when the client refuses them. */
  async addEventHandler(handlers: PushHandlers): Promise<void> {
    await Promise.all([
      PushClient.addListener("notificationReceived", guarded(handlers.onReceiveNotification)),
      PushClient.addListener("notificationOpened", guarded(handlers.onOpenNotification)),
      PushClient.addListener("messageReceived", guarded(handlers.onReceiveMessage)),
    ]);
  },

  applyPushAuthority(options: PushAuthority = { sound: true, alert: true, badge: true }): Promise<void> {
    return PushClient.applyPushAuthority(options);
  },

  setup(options: PushSetupOptions): Promise<void> {
    return PushClient.setup(options);
  },

  /** The registration id as text ("" when the client has none yet). */
  async getRegistrationID(): Promise<string> {
    const { registrationId } = await PushClient.getRegistrationID();
    return registrationId == null ? "" : String(registrationId);
  },
};

/** The key under which the Android client carries the sender's fields, as JSON text. */
export const ANDROID_EXTRA = "cn.jpush.android.EXTRA";

const fieldText = (v: unknown): string | undefined =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : undefined;

/**
 * The sender's "type" and "id" of a message. On Android they sit in the JSON text under
 * ANDROID_EXTRA, elsewhere in "extras" itself. Whatever is malformed reads as absent.
 */
export function pushFields(message: unknown, android: boolean): { type?: string; id?: string } {
  const extras = isRecord(message) && isRecord(message.extras) ? message.extras : {};
  let fields: unknown = extras;
  if (android) {
    const raw = extras[ANDROID_EXTRA];
    fields = raw;
    if (typeof raw === "string") {
      try {
        fields = JSON.parse(raw);
      } catch {
        fields = undefined;
      }
    }
  }
  if (!isRecord(fields)) return {};
  return { type: fieldText(fields.type), id: fieldText(fields.id) };
}
