import { registerPlugin, WebPlugin } from "@capacitor/core";
import { BuildConfig } from "../constants/BuildConfig";
import { printError } from "../utils/log";
import { getPlatform } from "./platform";

/**
 * The WeChat SDK as the app needs it: registration with the build's application id and universal
 * link, the installed check, and sharing a web page to a chat or to the moments timeline. On a
 * device the host's plugin "LumvikWechat" serves it; in the browser the web implementation below
 * plays WeChat.
 */

/** Where a share goes: a chat, or the moments timeline. */
export type WechatScene = "session" | "timeline";

export interface WechatWebPage {
  webpageUrl: string;
  title: string;
  description: string;
  /** A network picture; "" shares without one. */
  thumbnail: string;
  /** How the thumbnail is declared to the SDK. */
  thumbnailSuffix: ".jpeg";
  compressThumbnail: boolean;
  scene: WechatScene;
}

export interface WechatPlugin {
  registerApp(options: {
    appId: string;
    universalLink: string;
    android: boolean;
    ios: boolean;
  }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  shareWebPage(page: WechatWebPage): Promise<{ shared: boolean }>;
}

declare global {
  interface Window {
    /** The browser build's WeChat, for tests: what was registered and shared. */
    __lumvikWechat?: { registrations: unknown[]; shares: WechatWebPage[] };
  }
}

/** localStorage switch of the browser build: "installed" or "missing" overrides the build's app id. */
export const WECHAT_WEB_SWITCH = "lumvik.wechat";

/**
 * WeChat in the browser: it records registrations and shares. It counts as installed when the
 * build names a WeChat application id, unless a test switches it.
 */
export class WechatWeb extends WebPlugin implements WechatPlugin {
  private get record() {
    window.__lumvikWechat ??= { registrations: [], shares: [] };
    return window.__lumvikWechat;
  }

  async registerApp(options: { appId: string; universalLink: string; android: boolean; ios: boolean }) {
    this.record.registrations.push({ ...options });
    return { registered: options.appId !== "" };
  }

  async isInstalled() {
    let forced: string | null = null;
    try {
      forced = localStorage.getItem(WECHAT_WEB_SWITCH);
    } catch {
      // storage unavailable: the build decides
    }
    if (forced === "installed" || forced === "missing") return { installed: forced === "installed" };
    return { installed: BuildConfig.wechatAppId !== "" };
  }

  async shareWebPage(page: WechatWebPage) {
    this.record.shares.push({ ...page });
    return { shared: true };
  }
}

export const Wechat = registerPlugin<WechatPlugin>("LumvikWechat", { web: () => new WechatWeb() });

/** Whether a universal link is one that iOS accepts for the SDK: present and https. */
export const validUniversalLink = (link: string): boolean => /^https:\/\/\S+/.test(link);

export const wechat = {
  /**
   * Registers the app with the SDK for Android and iOS. On iOS the universal link must be an https
   * address, else the registration fails. Resolves false on any failure; never rejects.
   */
  async register(): Promise<boolean> {
    const appId = BuildConfig.wechatAppId;
    const universalLink = BuildConfig.wechatUniversalLink;
    if (getPlatform() === "ios" && !validUniversalLink(universalLink)) return false;
    try {
      return (await Wechat.registerApp({ appId, universalLink, android: true, ios: true })).registered;
    } catch (e) {
      printError("error:::", "WeChat registration failed", e);
      return false;
    }
  },

  async isInstalled(): Promise<boolean> {
    try {
      return (await Wechat.isInstalled()).installed;
    } catch {
      return false;
    }
  },

  /** Shares a web page; resolves whether WeChat took it. */
  async shareWebPage(page: WechatWebPage): Promise<boolean> {
    try {
      return (await Wechat.shareWebPage(page)).shared;
    } catch (e) {
      printError("error:::", "WeChat share failed", e);
      return false;
    }
  },
};
