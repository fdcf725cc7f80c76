import { useRef } from "react";
import { navigator, showDialog } from "../../navigation/NavKey";
import { useBackInterceptor } from "../../navigation/route";
import { exitApp } from "../../platform/app";
import { DataUtils } from "../../utils/DataUtils";
import type { WebPageProps } from "../web_page/WebPage";
import { lazyPage } from "../widget/lazyPage";
import { openAfterConsent } from "./SplashPage";

const WebPage = lazyPage<WebPageProps>(() => import("../web_page/WebPage"), "WebPage");

/** The route name of the consent dialog. */
export const XIEYI_ROUTE = "XieyiDialog";

export const PRIVACY_TEXT =
  "本应用尊重并保护所有用户的个人隐私权。为了给您提供更准确、更有个性化的服务，本应用会按照隐私政策的规定使用和披露您的个人信息。可阅读";

/**
 * Opens the privacy policy text of the back end above the page that asked for it; when the text
 * cannot be had the customer is told why nothing opens. Nothing happens when that page is no
 * longer on top by the time the answer arrives.
 */
export async function openPrivacyPolicy(): Promise<void> {
  const asker = navigator.routes.at(-1)?.id;
  const [{ DataApi }, { tellFailure }] = await Promise.all([
    import("../../network/DataApi"),
    import("../../network/NetUtils"),
  ]);
  const content = await DataApi.getSysMessageInfoByParam({ firstType: "4", status: "1" });
  if (asker === undefined || !navigator.isTop(asker)) return;
  if (content.ok) {
    void navigator.push(<WebPage name="用户隐私政策" content={content.value} />, { name: "WebPage" });
  } else {
    tellFailure(content.failure);
  }
}

/** The "《用户隐私政策》" link at the end of a consent text; the class gives each place its look. */
export function PrivacyPolicyLink({ className }: { className: string }) {
  return (
    <button type="button" className={className} onClick={() => void openPrivacyPolicy()}>
      《用户隐私政策》
    </button>
  );
}

function XieyiPanel({ close }: { close: () => void }) {
  // The splash beneath has nothing to go back to: the back key leaves the question open.
  useBackInterceptor(() => true);
  const answered = useRef(false);
  return (
    <div className="xieyi-mask">
      <div className="xieyi-panel" role="dialog" aria-label="用户隐私政策">
        <h2 className="xieyi-title">用户隐私政策</h2>
        <p className="xieyi-text">
          {PRIVACY_TEXT}
          <PrivacyPolicyLink className="xieyi-link" />
        </p>
        <button
          type="button"
          className="xieyi-agree"
          onClick={async () => {
            if (answered.current) return;
            answered.current = true;
            await DataUtils.setFirst(true);
            close();
            await openAfterConsent();
          }}
        >
          同意
        </button>
        <button type="button" className="xieyi-refuse" onClick={() => exitApp()}>
          不同意并退出APP
        </button>
      </div>
    </div>
  );
}

/** The consent dialog of the start: a tap outside does not close it. */
export function XieyiDialog(): void {
  void showDialog<void>((close) => <XieyiPanel close={() => close()} />, { name: XIEYI_ROUTE });
}
