import { PullToRefresh } from "antd-mobile";
import { useEffect, useState } from "react";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { useRouteAlive } from "../../navigation/route";
import { useBusListener } from "../../navigation/useBus";
import { fileAddress } from "../../network/ApiServe";
import { DataApi } from "../../network/DataApi";
import { tellFailure } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { isRecord, textOf } from "../../utils/values";
import { CategoryModel } from "../model/CategoryModel";
import { MainModel } from "../model/MainModel";
import { applicationOnClick, preloadService } from "../services/applicationOnClick";
import { Chevron, useBaseWidgetState } from "../widget/BaseWidget";
import { FailedNotice } from "../widget/FailedNotice";
import { lazyPage } from "../widget/lazyPage";
import { NetImage } from "../widget/NetImage";
import { REFRESH_TEXTS } from "../widget/refreshTexts";
import { useBackEndLoad } from "../widget/useBackEndLoad";
import { useSending } from "../widget/useSending";
import { ProfileAvatar } from "./AvatarImage";
import { UpdateCheck, useDownloadProgress } from "./UpdateCheck";
import type { UserInfoModel } from "./UserInfoModel";
import { userApi } from "./userApi";
import "./user.css";

/**
 * The dynamic imports keep these pages out of this module's static imports; the string names the
 * export to take from the module and must match it.
 */
const PersonalPage = lazyPage(() => import("./PersonalPage"), "PersonalPage");
const AccountSecurityPage = lazyPage(() => import("./AccountSecurityPage"), "AccountSecurityPage");
const WebPage = lazyPage<{ name: string; content: string }>(() => import("../web_page/WebPage"), "WebPage");

/** One service entry of the menu tree, as this tab reads it ("name", "icon", "code"). */
export type MenuEntry = Record<string, unknown>;

/** The categories of the mine tab's entry (index 3) of the stored menu tree; [] when it has none. */
export function readCategorys(main: string | undefined | null): CategoryModel[] {
  // A failed parse or a tree with fewer than four entries ends as undefined here, which the list
  // check below turns into [].
  const list = MainModel.parseTree(main)?.[3]?.categorys;
  if (!Array.isArray(list)) return [];
  // An element that is not a record is mapped from null instead of being dropped, so later
  // categories keep their positions; the tab picks them by index 0 and 1.
  return list.map((c) => CategoryModel.fromJSON(isRecord(c) ? c : null));
}

/** The header's nickname: the whole name up to 9 characters, else its first 9 and "...". */
export function nickname(data: UserInfoModel | null): string {
  const name = data?.name;
  if (name === undefined) return "";
  const chars = Array.from(name);
  return chars.length <= 9 ? name : `${chars.slice(0, 9).join("")}...`;
}

function GridCell({ entry, small }: { entry: MenuEntry; small: boolean }) {
  const icon = textOf(entry.icon);
  return (
    <button
      type="button"
      className={`mine-cell${small ? " mine-cell-small" : ""}`}
      // The code goes as served: only the text "" means the applications tab.
      onPointerDown={() => preloadService(entry.code)}
      onClick={() => applicationOnClick(EventBus, entry.code)}
    >
      {icon !== "" ? <NetImage className="mine-cell-icon" src={fileAddress(icon)} /> : null}
      <span className="mine-cell-name">{textOf(entry.name)}</span>
    </button>
  );
}

function Grid({
  menus,
  height,
  rows,
  small,
}: {
  menus: MenuEntry[];
  height: number;
  rows: number;
  small: boolean;
}) {
  // Passes the height of one row to the stylesheet: 140 over 2 rows gives 70px, 150 over 2 gives
  // 75px, 65 over 1 gives 65px. The cast is needed because React's style type has no custom
  // properties. rows must not be 0.
  const style = { height, "--mine-row": `${height / rows}px` } as React.CSSProperties;
  return (
    <div className="mine-grid" style={style}>
      {menus.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: menu entries may repeat; their place is their identity
        <GridCell key={i} entry={m} small={small} />
      ))}
    </div>
  );
}

/**
 * An absent or empty value puts a filler span in its place. Children come after the chevron inside
 * the same button, which is how the update row gets its progress bar.
 */
function MineRow({
  icon,
  label,
  width,
  height,
  value,
  onClick,
  children,
}: {
  icon: string;
  label: string;
  /**
   * Width and height size the icon image, not the row.
   */
  width: number;
  height: number;
  value?: string;
  onClick: () => void;
  children?: React.ReactNode;
}) {
  return (
    <button type="button" className="mine-row" onClick={onClick}>
      <span className="mine-row-icon">
        <img src={img(icon)} alt="" style={{ width, height }} />
      </span>
      <span className="mine-row-label">{label}</span>
      {value ? <span className="mine-row-value">{value}</span> : <span className="mine-row-fill" />}
      <Chevron />
      {children}
    </button>
  );
}

/** The mine tab: the user's header, the service grids of the menu tree and the account rows. */
export function MyView() {
  useBaseWidgetState({});
  const alive = useRouteAlive();
  const profile = useBackEndLoad(userApi.headerProfile);
  const data = profile.data ?? null;
  const [categorys, setCategorys] = useState<CategoryModel[]>([]);
  const progress = useDownloadProgress();
  // One "关于我们" at a time: a second tap while it loads would open a second page.
  const opening = useSending();

  useEffect(() => UpdateCheck.bindPort(), []);

  useEffect(() => {
    void DataUtils.getMain().then((main) => {
      if (alive()) setCategorys(readCategorys(main));
    });
  }, [alive]);

  useBusListener("logout", () => {
    void DataUtils.isLogin().then((loggedIn) => {
      // Logged out: no profile, and no answer still out may bring it back.
      if (!loggedIn && alive()) profile.clear();
    });
  });

  /** Opens a page and reloads the profile when it closes, however it closes. */
  const openThenReload = async (element: React.ReactNode, name: string) => {
    await navigator.push(element, { name });
    void profile.load();
  };

  const about = () =>
    opening.run(async () => {
      const content = await DataApi.getSysMessageInfoByParam({ firstType: 3, status: 1 });
      if (!alive()) return;
      // No text is no article: the customer learns why nothing opens.
      if (!content.ok) tellFailure(content.failure);
      else void navigator.push(<WebPage name="关于我们" content={content.value} />, { name: "WebPage" });
    });

  const first = CategoryModel.entries(categorys[0]);
  const second = categorys.length >= 2 ? CategoryModel.entries(categorys[1]) : [];

  return (
    <div className="mine-page">
      <PullToRefresh
        {...REFRESH_TEXTS}
        onRefresh={async () => {
          // The pull ends at once; the header redraws when the answer comes.
          void profile.refresh();
        }}
      >
        <div className="mine-scroll">
          {profile.phase === "failed" ? (
            // No profile came: the notice stands where the nickname would, and a tap asks again.
            <div className="mine-top" style={{ backgroundImage: `url(${img("my_top_img.png")})` }}>
              <span className="mine-avatar">
                <ProfileAvatar headUrl={undefined} />
              </span>
              <FailedNotice load={profile} className="mine-top-failed" />
            </div>
          ) : (
            <button
              type="button"
              className="mine-top"
              style={{ backgroundImage: `url(${img("my_top_img.png")})` }}
              aria-label="个人信息"
              onClick={() => void openThenReload(<PersonalPage />, "PersonalPage")}
            >
              <span className="mine-avatar">
                <ProfileAvatar headUrl={data?.headUrl} />
              </span>
              <span className="mine-name">{nickname(data)}</span>
              <img className="mine-top-arrow" src={img("white_next_img.png")} alt="" />
            </button>
          )}
          <div className="mine-card mine-card-first">
            <Grid
              menus={first}
              height={first.length > 3 ? 140 : 70}
              rows={first.length > 3 ? 2 : 1}
              small={false}
            />
          </div>
          <div className="mine-card">
            <div className="mine-card-title">推荐</div>
            <Grid
              menus={second}
              height={second.length > 3 ? 150 : 65}
              rows={second.length > 3 ? 2 : 1}
              small
            />
          </div>
          <MineRow
            icon="account_img.png"
            label="账号与安全"
            width={12}
            height={16}
            onClick={() => void openThenReload(<AccountSecurityPage />, "AccountSecurityPage")}
          />
          <MineRow
            icon="about_img.png"
            label="关于我们"
            width={14}
            height={16}
            onClick={() => void about()}
          />
          <MineRow
            icon="update_img.png"
            label="版本更新"
            width={17}
            height={12}
            value={progress === null ? undefined : `下载中 ${progress}%`}
            onClick={() => void UpdateCheck.checkUpdate(alive)}
          >
            {progress !== null && (
              <span
                className="mine-progress"
                role="progressbar"
                aria-label="下载进度"
                aria-valuenow={progress}
                aria-valuemin={0}
                aria-valuemax={100}
              >
                <span style={{ width: `${progress}%` }} />
              </span>
            )}
          </MineRow>
        </div>
      </PullToRefresh>
    </div>
  );
}
