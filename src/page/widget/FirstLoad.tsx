import { LOAD_MORE_TEXTS } from "./refreshTexts";
import "./pagedList.css";

/** What a list shows while its first answer is on its way: neither rows nor the empty view. */
export function FirstLoad() {
  return (
    <div className="paged-list-first" role="status">
      {LOAD_MORE_TEXTS.loading}
    </div>
  );
}
