/** The texts of the pull-to-refresh header that every refreshable list shows. */
export const REFRESH_TEXTS = {
  pullingText: "下拉刷新",
  canReleaseText: "刷新中....",
  refreshingText: "刷新中.... ",
  completeText: "刷新完成",
} as const;
