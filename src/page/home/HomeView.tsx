import { PullToRefresh, Swiper, type SwiperRef } from "antd-mobile";
import { memo, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { useRouteAlive } from "../../navigation/route";
import { useBusListener } from "../../navigation/useBus";
import { fileAddress } from "../../network/ApiServe";
import { fetchPicture, requestStoragePermission, saveToGallery } from "../../platform/gallery";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { print } from "../../utils/log";
import { showToast } from "../../utils/toast";
import { textOf } from "../../utils/values";
import { ApplicationList } from "../application/ApplicationList";
import { readHomeSet } from "../application/homeSet";
import { openArticleDetail, openPowerCutDetail } from "../information/openDetail";
import type { AppLicationModel } from "../model/AppLicationModel";
import type { ConsModel } from "../model/ConsModel";
import { MainModel } from "../model/MainModel";
import { openServicePage } from "../services/servicePages";
import { LoadFailedWidget } from "../widget/LoadFailedWidget";
import { lazyPage } from "../widget/lazyPage";
import { NetImage } from "../widget/NetImage";
import { REFRESH_TEXTS } from "../widget/refreshTexts";
import { showTelephoneSheet } from "../widget/TelephoneSheet";
import { tellFailures, useBackEndLoad } from "../widget/useBackEndLoad";
import { useLongPress } from "../widget/useLongPress";
import { homeApi, type LatestNotice } from "./homeApi";
import { currentNotices } from "./powerCutNotices";
import type { SearchPageProps } from "./SearchPage";
import { useHomeConsumers } from "./useHomeConsumers";
import "./home.css";

const SearchPage = lazyPage<SearchPageProps>(() => import("./SearchPage"), "SearchPage");

/** The last cell of the home grid: it shows the applications tab. */
const OTHER: AppLicationModel = { id: null, icon: "images/more_img.png", name: "其它", type: "", code: "" };

const NO_APPS: AppLicationModel[] = [];

const fetchLatest = () => homeApi.getLatestMsg(LATEST_ROWS);
const fetchBanners = () => homeApi.getCarouselList();
// An answer of no list (null) leaves what is shown: the notices (none yet: none), the pictures
// (none yet: the app's own picture keeps the place).
const keepNotices = (shown: LatestNotice[] | null | undefined, answer: LatestNotice[] | null) =>
  answer ?? shown ?? [];
const keepBanners = (shown: Array<string | null> | null | undefined, answer: Array<string | null> | null) =>
  answer ?? shown ?? null;

const HomeHeader = memo(function HomeHeader({ hotline }: { hotline: string | null }) {
  return (
    <header className="home-header">
      <button
        type="button"
        className="home-search"
        aria-label="搜索"
        onClick={() => void navigator.push(<SearchPage text="" />, { name: "SearchPage" })}
      >
        <img src={img("search_img.png")} alt="" />
        <span>搜索服务、公告</span>
      </button>
      <button
        type="button"
        className="home-service"
        aria-label="客服热线"
        onClick={() => showTelephoneSheet(hotline)}
      >
        <img src={img("kehufuwukefu.png")} alt="" />
      </button>
    </header>
  );
});

const TURN_MS = 4000;

/**
 * Turns the carousel every TURN_MS while it can be seen: not while a finger holds it, while a page,
 * a dialog or another tab covers the home tab (its route or tab is inert then) or while the app is
 * in the background. Nothing is redrawn when that changes: the next turn just looks first.
 */
function useCarouselTurns(
  box: RefObject<HTMLDivElement | null>,
  swiper: RefObject<SwiperRef | null>,
  count: number,
) {
  useEffect(() => {
    const el = box.current;
    if (!el || count < 2) return;
    let held = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(turn, TURN_MS);
    };
    const turn = () => {
      const seen = document.visibilityState !== "hidden" && !el.closest("[inert]");
      if (seen && !held) swiper.current?.swipeNext();
      arm();
    };
    const hold = () => {
      held = true;
      clearTimeout(timer);
    };
    const release = () => {
      held = false;
      arm();
    };
    el.addEventListener("pointerdown", hold);
    for (const type of ["pointerup", "pointercancel"]) el.addEventListener(type, release);
    arm();
    return () => {
      clearTimeout(timer);
      el.removeEventListener("pointerdown", hold);
      for (const type of ["pointerup", "pointercancel"]) el.removeEventListener(type, release);
    };
  }, [box, swiper, count]);
}

const Banners = memo(function Banners({ pictures }: { pictures: Array<string | null> | null }) {
  const box = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperRef>(null);
  useCarouselTurns(box, swiper, pictures?.length ?? 0);
  // Until the first answer, the app's own picture keeps the place (and paints at once).
  if (pictures === null) {
    return (
      <div className="home-banner">
        <img className="home-banner-img" src={img("banner_placeholder.svg")} alt="" />
      </div>
    );
  }
  if (pictures.length === 0) return <div className="home-banner" />;
  return (
    <div className="home-banner" ref={box}>
      <Swiper
        ref={swiper}
        loop={pictures.length > 1}
        indicator={pictures.length > 1 ? undefined : () => null}
      >
        {pictures.map((src, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the carousel is replaced whole
          <Swiper.Item key={i}>
            <NetImage className="home-banner-img" src={src} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});

function ConsumerCard({
  cons,
  balance,
  balanceFailed,
  onRetryBalance,
  onSwitch,
}: {
  cons: ConsModel;
  balance: string | undefined;
  /** no answer came for the balance: a tap on "¥--" asks again */
  balanceFailed: boolean;
  onRetryBalance: () => void;
  onSwitch: () => void;
}) {
  return (
    <section
      className="home-consumer"
      aria-label="当前户号"
      style={{ backgroundImage: `url(${img("home_middle_bg.png")})` }}
    >
      <img className="home-consumer-person" src={img("person_img.png")} alt="" />
      <div className="home-consumer-main">
        <button
          type="button"
          className="home-consumer-no"
          aria-label={`切换户号 ${cons.consNo}`}
          onClick={onSwitch}
        >
          <span>{cons.consNo}</span>
          <span className="home-consumer-arrow" aria-hidden="true" />
        </button>
        <p className="home-consumer-name">{cons.consName}</p>
        <p className="home-consumer-addr">{cons.elecAddr}</p>
      </div>
      <div className="home-consumer-balance">
        <span>账户余额</span>
        {/* No figure before an answer holds one: "--" while it loads or when it got none. */}
        {balanceFailed ? (
          <button
            type="button"
            className="home-consumer-retry"
            aria-label="重新查询余额"
            onClick={onRetryBalance}
          >
            <b>¥--</b>
          </button>
        ) : (
          <b>¥{balance ?? "--"}</b>
        )}
      </div>
    </section>
  );
}

/** How many latest notices the tab asks for. */
const LATEST_ROWS = 5;

const LatestNotices = memo(function LatestNotices({
  rows,
  failed,
  onRetry,
}: {
  /** null until the first answer */
  rows: LatestNotice[] | null;
  /** no answer came, and no rows are shown */
  failed: boolean;
  onRetry: () => void;
}) {
  return (
    <section className="home-card home-latest" aria-label="最新通知">
      <div className="home-latest-head">
        <h2>最新通知</h2>
        <button type="button" onClick={() => EventBus.send("updateUi", "2")}>
          更多
        </button>
      </div>
      <div className="home-line" />
      {failed ? (
        <LoadFailedWidget onRetry={onRetry} className="load-failed-inline" />
      ) : (
        <ul
          className="home-latest-list"
          style={rows === null ? { minHeight: `${LATEST_ROWS * 38 + 8}px` } : undefined}
        >
          {(rows ?? []).map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
            <li key={i}>
              <button
                type="button"
                className="home-latest-row"
                onClick={() => (row.powerCut ? openPowerCutDetail(row.id) : openArticleDetail(row.id, null))}
              >
                <span className="home-latest-dot" aria-hidden="true" />
                <span className="home-latest-title">{row.title}</span>
                <span className="home-latest-time">{row.createTime}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});

const HomeFooter = memo(function HomeFooter({ qr, hotline }: { qr: string | null; hotline: string | null }) {
  const saveQr = async () => {
    print("onLongPress");
    await requestStoragePermission();
    if (!qr) return;
    const picture = await fetchPicture(fileAddress(qr));
    if (!picture) return;
    const saved = await saveToGallery(picture, { quality: 60, name: "hello" });
    if (saved.isSuccess) showToast("已成功保存到相册！");
  };
  const press = useLongPress(() => void saveQr());
  const callHotline = async () => {
    // Only once the privacy question was answered, either way.
    if ((await DataUtils.isFirst()) !== undefined) showTelephoneSheet(hotline);
  };
  return (
    <footer className="home-footer">
      <div className="home-qr" {...press} role="img" aria-label="Lumvik公众号二维码">
        {qr ? <NetImage src={fileAddress(qr)} /> : null}
      </div>
      <p className="home-qr-caption">长按可保存Lumvik公众号二维码</p>
      <p className="home-hotline">
        24小时客服热线电话：
        <button type="button" onClick={() => void callHotline()}>
          {hotline ?? ""}
        </button>
      </p>
    </footer>
  );
});

/** The home tab: search, banners, the current consumer, the home services, the latest notices, QR code and hotline. */
export function HomeView() {
  const alive = useRouteAlive();
  const consumers = useHomeConsumers();
  const { consList, current, balance, balanceFailed, retryBalance, switchConsumer, pending } = consumers;
  // Until the first carousel answer (or when none came) the app's own picture keeps the place.
  const banners = useBackEndLoad(fetchBanners, { start: false });
  // Until the first answer the card keeps room for the rows that are on their way.
  const latest = useBackEndLoad(fetchLatest, { start: false });
  // null until the stored set is read: the grid keeps room for two rows, the usual set.
  // Taken from the loaded store at once, so that the grid is in the tab's first frame.
  const [homeSet, setHomeSet] = useState<AppLicationModel[] | null>(() => {
    const known = DataUtils.peekHomeApplication();
    return known ? [...readHomeSet(known.value), OTHER] : null;
  });
  const [qr, setQr] = useState<string | null>(null);
  const [hotline, setHotline] = useState<string | null>(null);

  const homeData = useCallback(async () => {
    const stored = await DataUtils.getHomeApplication();
    if (!alive()) return;
    setHomeSet([...readHomeSet(stored), OTHER]);
    const home = MainModel.parseTree(await DataUtils.getMain())?.[0];
    if (!alive() || !home) return;
    // An empty id is no file and an empty number no hotline.
    setQr(textOf(home.extend) || null);
    setHotline(textOf(home.extend1) || null);
  }, [alive]);

  const getNoticePageList = useCallback(async () => {
    const session = (await DataUtils.getToken()) ?? "";
    // Nothing of a session that has ended meanwhile (another request met a 401, the customer
    // logged out) opens over the log-in page.
    const sameSession = async () => alive() && ((await DataUtils.getToken()) ?? "") === session;
    // The messages tab's call, loaded with its decoders rather than with the shell.
    const { informationApi } = await import("../information/informationApi");
    const answer = await informationApi.getNoticePageList();
    // A failure, or an answer without a list, shows nothing.
    const kept = answer.ok && answer.value ? currentNotices(answer.value) : [];
    if (kept.length === 0 || !(await sameSession())) return;
    const { PowerCutNoticeDialog } = await import("./PowerCutNoticeDialog");
    if (await sameSession()) void PowerCutNoticeDialog(kept, () => EventBus.send("updateUi", "2"));
  }, [alive]);

  // Started before the first frame is drawn, not after it: the requests leave a frame earlier.
  const started = useRef(false);
  const { load: loadLatest } = latest;
  const { load: loadBanners } = banners;
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadLatest({ apply: keepNotices });
    void loadBanners({ apply: keepBanners });
    void homeData();
    void getNoticePageList();
  }, [loadLatest, loadBanners, homeData, getNoticePageList]);

  useBusListener("updateUi", (payload) => {
    if (payload === "3") void homeData();
  });

  const bound = consList !== undefined && consList.length > 0 && current !== undefined;
  return (
    <div className="home-view">
      <HomeHeader hotline={hotline} />
      <div className="app-scroll home-scroll">
        <PullToRefresh
          {...REFRESH_TEXTS}
          onRefresh={async () => {
            // The pull ends at once; each part redraws when its answer comes, and the failures of
            // its requests are told once.
            void Promise.all([
              latest.refresh({ report: false }),
              consumers.refresh(),
              banners.refresh({ report: false }),
            ]).then((outcomes) => tellFailures(outcomes.flat()));
          }}
        >
          <Banners pictures={banners.data ?? null} />
          {bound ? (
            <ConsumerCard
              cons={current}
              balance={balance}
              balanceFailed={balanceFailed}
              onRetryBalance={retryBalance}
              onSwitch={switchConsumer}
            />
          ) : consumers.failed ? (
            <div
              className="home-consumer home-consumer-failed"
              style={{ backgroundImage: `url(${img("home_middle_bg.png")})` }}
            >
              <LoadFailedWidget onRetry={consumers.retry} />
            </div>
          ) : pending ? (
            // Neither card nor banner while it is not known which one belongs here.
            <div className="home-consumer" style={{ backgroundImage: `url(${img("home_middle_bg.png")})` }} />
          ) : (
            <button
              type="button"
              className="home-binding"
              aria-label="绑定户号"
              onClick={() => openServicePage("DoorManagePage")}
            >
              <img src={img("home_binding.png")} alt="" />
            </button>
          )}
          <section
            className={`home-card home-apps${homeSet === null || homeSet.length > 4 ? " home-apps-two" : ""}`}
          >
            <ApplicationList list={homeSet ?? NO_APPS} />
          </section>
          <LatestNotices
            rows={latest.data ?? null}
            failed={latest.phase === "failed"}
            onRetry={latest.retry}
          />
          <HomeFooter qr={qr} hotline={hotline} />
        </PullToRefresh>
      </div>
    </div>
  );
}
