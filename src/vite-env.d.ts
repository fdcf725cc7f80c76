/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own ImportMetaEnv. The members are optional because a variable that is not
 * set reads as undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_JPUSH_CHANNEL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_SHARE_LOGO?: string;
  readonly VITE_SERVICE_HOTLINE?: string;
}
