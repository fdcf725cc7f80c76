// Settings of the build: set them as VITE_* variables when building (see the README).
// The defaults serve the development build, whose dev server proxies "/online-service".
const env = import.meta.env;

export const BuildConfig = {
  /** Scheme and host of the back end; "" means the origin the app is served from. */
  apiHost: env.VITE_API_HOST ?? "",
  /** Context path of the back end. */
  contextPath: "/online-service",
  jpushAppKey: env.VITE_JPUSH_APP_KEY ?? "",
  jpushChannel: env.VITE_JPUSH_CHANNEL ?? "developer-default",
  wechatAppId: env.VITE_WECHAT_APP_ID ?? "",
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? "",
  /** Address of the app's logo as a network picture: the thumbnail of shared links. */
  wechatShareLogo: env.VITE_WECHAT_SHARE_LOGO ?? "",
  /** The supplier's service hotline, named in hints. */
  serviceHotline: env.VITE_SERVICE_HOTLINE ?? "95598",
  /** Release builds log nothing. */
  debug: env.DEV,
} as const;
