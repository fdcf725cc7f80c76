import { registerPlugin, WebPlugin } from "@capacitor/core";

/**
 * The host's method channel "tarnquill/stream", as a Capacitor plugin of the Android host.
 * App to host: "getAcivityResult", "contact", "payment", "installApk"; the host also tells the
 * start route and may call into the app ("getQuenbyContent"), which the shell ignores.
 */
export interface NativeChannelPlugin {
  invoke(options: { method: string; arguments: Record<string, string> }): Promise<{ value?: unknown }>;
  getStartRoute(): Promise<{ route?: string }>;
  addListener(
    event: "hostCall",
    handler: (call: { method: string; arguments?: unknown }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

export interface RecordedCall {
  method: string;
  arguments: Record<string, string>;
}

declare global {
  interface Window {
    /** Calls that the web host received, for tests and for a look in the console. */
    __lumvikNativeCalls?: RecordedCall[];
  }
}

/** Plays the host in the browser: it records each call and acts as the Android host would. */
export class NativeChannelWeb extends WebPlugin implements NativeChannelPlugin {
  async invoke(options: { method: string; arguments: Record<string, string> }) {
    window.__lumvikNativeCalls ??= [];
    window.__lumvikNativeCalls.push({ method: options.method, arguments: { ...options.arguments } });
    try {
      sessionStorage.setItem("lumvik.nativeCalls", JSON.stringify(window.__lumvikNativeCalls));
    } catch {
      // not kept across the restart: only the in-page record remains
    }
    if (options.method === "payment") {
      // The host's payment ends by bringing the app back on its success route.
      setTimeout(() => window.location.assign("/PaymentSuccessPage"), 300);
    }
    if (options.method === "getAcivityResult") return { value: "true" };
    return { value: null };
  }

  async getStartRoute() {
    return { route: window.location.pathname };
  }
}

export const NativeChannel = registerPlugin<NativeChannelPlugin>("TarnquillStream", {
  web: () => new NativeChannelWeb(),
});

export const nativeChannel = {
  async invoke(method: string, args: Record<string, string>): Promise<unknown> {
    const answer = await NativeChannel.invoke({ method, arguments: args });
    return answer.value;
  },
  async getStartRoute(): Promise<string> {
    return (await NativeChannel.getStartRoute()).route ?? "/";
  },
  setHandler(handler: (method: string, args: unknown) => void): void {
    void NativeChannel.addListener("hostCall", (call) => handler(call.method, call.arguments));
  },
};
