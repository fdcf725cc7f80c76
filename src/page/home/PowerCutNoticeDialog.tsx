import { useRef, useState } from "react";
import { showDialog } from "../../navigation/NavKey";
import type { PowerCutNotice } from "../information/informationApi";
import { openPowerCutDetail } from "../information/openDetail";
import { TwoButtonDialog } from "../widget/overlay";
import { du } from "../widget/scale";
import { noticePages } from "./powerCutNotices";
import "./home.css";

type Notice = Pick<PowerCutNotice, "id" | "title">;

/** The pager: three notices a page, turned by swiping, with a dot per page. */
function NoticePager({ notices }: { notices: readonly Notice[] }) {
  const pages = noticePages(notices);
  const [current, setCurrent] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  return (
    <div className="notice-pager">
      <div
        ref={track}
        className="notice-pager-track"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) setCurrent(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {pages.map((page, p) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed while the dialog is open
          <ul key={p} className="notice-page" aria-label={`第${p + 1}页`}>
            {page.map((notice, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed while the dialog is open
              <li key={i} className="notice-page-row">
                <span className="notice-page-title">{notice.title}</span>
                <button
                  type="button"
                  className="notice-page-detail"
                  onClick={() => openPowerCutDetail(notice.id)}
                >
                  查看详情
                </button>
              </li>
            ))}
          </ul>
        ))}
      </div>
      {pages.length > 1 && (
        <div className="notice-pager-dots" aria-hidden="true">
          {pages.map((_, p) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
              key={p}
              type="button"
              tabIndex={-1}
              className={p === current ? "notice-dot notice-dot-on" : "notice-dot"}
              onClick={() => {
                const el = track.current;
                if (el) el.scrollTo({ left: p * el.clientWidth, behavior: "smooth" });
                setCurrent(p);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The current power-cut notices in a modal dialog above the shell. A notice's detail opens over it,
 * and the dialog is there again when the detail closes. "查看更多" runs onMore, then closes.
 */
export function PowerCutNoticeDialog(notices: readonly Notice[], onMore: () => void): Promise<unknown> {
  return showDialog(
    (close) => (
      <TwoButtonDialog
        width={du(650)}
        rowHeight={du(96)}
        label="停电公告"
        className="notice-dialog"
        cancelText="查看更多"
        confirmText="我知道了"
        close={close}
        onCancel={onMore}
        onConfirm={() => {}}
      >
        <NoticePager notices={notices} />
      </TwoButtonDialog>
    ),
    { name: "PowerCutNoticeDialog", barrierDismissible: false },
  );
}
