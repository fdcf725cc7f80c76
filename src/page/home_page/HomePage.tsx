import { type ReactNode, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { useBackInterceptor, useRouteAlive } from "../../navigation/route";
import { useBusListener } from "../../navigation/useBus";
import { fileAddress } from "../../network/ApiServe";
import { afterRequestsSettle, NetUtils } from "../../network/NetUtils";
import { type Result, success } from "../../network/result";
import { exitApp } from "../../platform/app";
import { webAddress } from "../../platform/externalBrowser";
import { LoginPage, ROUTE_LOGIN } from "../../routes";
import { afterNextPaint } from "../../utils/afterPaint";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { LogUtil } from "../../utils/LogUtil";
import { printError } from "../../utils/log";
import { NativeInt } from "../../utils/NativeInt";
import { HomeView } from "../home/HomeView";
import { MainModel } from "../model/MainModel";
import { ChooseDialogTemplate } from "../widget/ChooseDialogTemplate";
import { NetImage } from "../widget/NetImage";
import { homePageApi } from "./homePageApi";
import { registerChannelHandler, schedulePush, startDownloader } from "./shellServices";
import "./HomePage.css";
import type { WebPageProps } from "../web_page/WebPage";
import { lazyPage } from "../widget/lazyPage";
import { useBackEndLoad } from "../widget/useBackEndLoad";

// Only a tab with a web address needs the web page (and its sanitiser).
const WebPage = lazyPage<WebPageProps>(() => import("../web_page/WebPage"), "WebPage");
// The tabs beneath the first one are made once its first requests are answered, and their code loads then.
const ApplicationView = lazyPage(() => import("../application/ApplicationView"), "ApplicationView");
const MessageView = lazyPage(() => import("../information/MessageView"), "MessageView");
const MyView = lazyPage(() => import("../user/MyView"), "MyView");

const TAB_COUNT = 4;
const MINE_TAB = 3;

/** The menus as the shell shows them, and the tab that a downloaded tree marks "active". */
interface Menus {
  tabs: MainModel[];
  active?: number;
}

/** The icon of a tab: the stored file at ApiServe.filePath followed by its id. */
const iconSrc = (id: string | null): string | undefined => (id ? fileAddress(id) : undefined);

/** Each tab's own page, made once per shell; a tab whose entry carries a web address shows that page. */
function usePages(tabs: readonly MainModel[]): ReactNode[] {
  const [own] = useState<ReactNode[]>(() => [
    <HomeView key="home" />,
    <ApplicationView key="application" />,
    <MessageView key="message" />,
    <MyView key="mine" />,
  ]);
  return useMemo(
    () =>
      tabs.slice(0, TAB_COUNT).map((tab, i) => {
        // Only http(s) addresses: a served "javascript:" or file address never becomes a tab.
        const url = webAddress(tab.url);
        return url ? <WebPage key={url} fileUrl={url} name={tab.name ?? ""} inTab /> : own[i];
      }),
    [tabs, own],
  );
}

function askQuit(): void {
  ChooseDialogTemplate(
    () => {},
    () => exitApp(),
    "是否退出Lumvik？",
    null,
  );
}

const NO_TABS: MainModel[] = [];

/** Whether a failure is a 401 that the request left to the shell. */
const leftToShell = (result: Result<unknown>): boolean =>
  !result.ok && result.failure.kind === "session" && !result.failure.ended;

/**
 * The menus: the version asked for, then the stored tree for the same version, else the tree of
 * the new version downloaded and stored with its default home selection. After a "401" the
 * session ends and the load goes on when the log-in page closes (the one the shell opened, or
 * one already open): the same user's log-in comes back to this shell.
 */
async function loadMenus(alive: () => boolean): Promise<Result<Menus>> {
  for (;;) {
    const answer = await menusOnce();
    if (!leftToShell(answer)) return answer;
    const opened = await NetUtils.endSession({
      later: true,
      unlessLoginOnTop: true,
      expired: true,
      stillWanted: alive,
    });
    if (!opened) return answer;
    await opened.closed;
    if (!alive()) return answer;
  }
}

async function menusOnce(): Promise<Result<Menus>> {
  const token = await DataUtils.getToken();
  const versionAnswer = await homePageApi.getLastVersionNo(token);
  if (!versionAnswer.ok) return versionAnswer;
  const version = versionAnswer.value;

  if ((await DataUtils.getVersion()) === version) {
    const stored = MainModel.parseTree(await DataUtils.getMain());
    // A stored tree that cannot be read is fetched again rather than leaving the shell empty.
    if (stored) return success({ tabs: stored.map((e) => MainModel.fromJSON(e)) });
  }

  const served = await homePageApi.getMenusByVersionNo(version, token);
  if (!served.ok) return served;
  const tree = served.value;

  let active: number | undefined;
  tree.forEach((entry, i) => {
    if (MainModel.toMap(entry).active === "1" && i < TAB_COUNT) active = i;
  });
  await DataUtils.saveHomeApplication(JSON.stringify(MainModel.defaultHomeApplications(tree)));
  await DataUtils.saveMain(JSON.stringify(tree.map((e) => MainModel.toMap(e))));
  // The version goes last: it names the tree that is now stored, so a failed download is retried.
  await DataUtils.saveVersion(version);
  EventBus.send("updateUi", "3");
  return success({ tabs: tree.map((e) => MainModel.fromJSON(e)), active });
}

/** The tab shell: home, applications, messages and mine, under a bar named by the menu tree. */
export function HomePage() {
  const alive = useRouteAlive();
  const menus = useBackEndLoad(() => loadMenus(alive));
  const tabs = menus.data?.tabs ?? NO_TABS;
  // The tab chosen by a tap or an event; until then the one the downloaded tree marks, else 0.
  const [chosen, setCurrent] = useState<number>();
  const current = chosen ?? menus.data?.active ?? 0;
  const loginOpening = useRef(false);
  const shown = tabs.length > 0;
  const pages = usePages(tabs);
  // The visible tab is made first; the others after its first paint, one per frame so that taps
  // and the back key are answered in between, and then kept for good.
  const made = useRef(new Set<number>());
  const [, setMadeCount] = useState(0);
  if (shown) made.current.add(current);
  const unmade = shown
    ? Array.from({ length: Math.min(tabs.length, TAB_COUNT) }, (_, i) => i).find((i) => !made.current.has(i))
    : undefined;
  // The first of them waits until the visible tab's first requests have their answers, so that
  // their code does not compete with what the customer is waiting for.
  const settled = useRef(false);
  useEffect(() => {
    if (unmade === undefined) return;
    const make = () => {
      settled.current = true;
      made.current.add(unmade);
      setMadeCount(made.current.size);
    };
    if (settled.current) return afterNextPaint(make);
    let cancelSettle: (() => void) | undefined;
    const cancelPaint = afterNextPaint(() => {
      cancelSettle = afterRequestsSettle(make);
    });
    return () => {
      cancelPaint();
      cancelSettle?.();
    };
  }, [unmade]);

  /** Opens the log-in page unless one is already on top; undefined when none was opened. */
  const openLogin = useCallback((): Promise<unknown> | undefined => {
    const top = navigator.routes[navigator.routes.length - 1];
    if (top?.name === ROUTE_LOGIN) return undefined;
    return navigator.push(<LoginPage />, { name: ROUTE_LOGIN });
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    registerChannelHandler();
    LogUtil.init();
    void DataUtils.isFirst()
      .then((first) => {
        // Only once the privacy question was answered, as accepted or withdrawn; a shell closed
        // meanwhile leaves them to the next one.
        if (first === undefined || !alive()) return;
        startDownloader();
        schedulePush();
      })
      .catch((e: unknown) => printError("error:::", e));
    setTimeout(() => {
      void NativeInt.EvenInfo("getAcivityResult", { message: "" })
        .then((answer) => {
          if (answer === "false") DataUtils.ShowTos("为了更好服务您请手动打开通知权限");
        })
        .catch((e: unknown) => printError("error:::", e));
    }, 0);
  }, [alive]);

  useBusListener("updateUi", (payload) => {
    if (payload === "1") setCurrent(1);
    else if (payload === "2") setCurrent(2);
  });

  // With tabs shown the back key never closes the shell: it asks whether to quit.
  useBackInterceptor(() => {
    if (!shown) return false;
    askQuit();
    return true;
  });

  const onTab = async (index: number) => {
    if (index !== MINE_TAB) {
      setCurrent(index);
      return;
    }
    if (loginOpening.current) return;
    loginOpening.current = true;
    try {
      if (await DataUtils.isLogin()) {
        if (alive()) setCurrent(MINE_TAB);
      } else if (alive()) {
        void openLogin();
      }
    } finally {
      loginOpening.current = false;
    }
  };

  if (!shown) {
    return (
      <div className="home-page-loading">
        <img src={img("loading.png")} alt="" />
        {menus.phase === "failed" && (
          <button type="button" className="home-page-retry" disabled={menus.busy} onClick={menus.retry}>
            <span>加载失败，点击屏幕重试</span>
          </button>
        )}
      </div>
    );
  }

  return (
    <div className="home-page">
      <div className="home-page-body">
        {pages.map((page, i) => {
          const hidden = i !== current;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a tab keeps its place for the shell's life
              key={i}
              className="home-page-tab"
              style={hidden ? { visibility: "hidden" } : undefined}
              {...(hidden ? { inert: true, "aria-hidden": true as const } : {})}
            >
              <Suspense fallback={null}>{made.current.has(i) ? page : null}</Suspense>
            </div>
          );
        })}
      </div>
      <div className="home-tab-bar" role="tablist">
        {tabs.slice(0, TAB_COUNT).map((tab, i) => {
          const selected = i === current;
          const src = iconSrc(selected ? tab.iconActive : tab.icon);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tab i is position i of the tree
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`home-tab${selected ? " home-tab-current" : ""}`}
              onClick={() => void onTab(i)}
            >
              {src ? <NetImage className="home-tab-icon" src={src} /> : <span className="home-tab-icon" />}
              <span className="home-tab-name">{tab.name ?? ""}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
