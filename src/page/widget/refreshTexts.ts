/** The texts of the pull-to-refresh header that every refreshable list shows. */
export const REFRESH_TEXTS = {
  pullingText: "下拉刷新",
  canReleaseText: "刷新中....",
  refreshingText: "刷新中.... ",
  completeText: "刷新完成",
} as const;

/** The texts of the load-more footer under every paged list. */
export const LOAD_MORE_TEXTS = {
  idle: "加载更多",
  loading: "加载中....",
  done: "加载完成",
  noMore: "没有更多数据了",
} as const;
