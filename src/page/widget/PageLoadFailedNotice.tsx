import { AppBar } from "./AppBarUtils";

/** What a page shows in place of one whose code failed to load. */
const PAGE_LOAD_FAILED = "页面加载失败，请稍后重试";

/**
 * The notice for a page whose code failed to load (a lost connection while its module was
 * fetched): an empty title bar with a back arrow, so that the customer can go back and try again.
 */
export function PageLoadFailedNotice() {
  return (
    <div className="page-load-failed">
      <AppBar title="" back />
      <div className="page-load-failed-body" role="status">
        <p>{PAGE_LOAD_FAILED}</p>
      </div>
    </div>
  );
}
