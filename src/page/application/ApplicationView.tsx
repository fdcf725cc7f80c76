/*
 * Shows the user's home set above the catalogue of services and lets the user edit that set.
 * homeData reads both through DataUtils into state, on mount and on each "updateUi" message with
 * payload "3". While editing, adding, removing and moving change only the homeSet state. Saving
 * writes that state and then sends "updateUi", which makes this tab read the store again;
 * cancelling drops the changes by reading the stored set back.
 */
import { PullToRefresh } from "antd-mobile";
import { lazy, Suspense, useCallback, useEffect, useState } from "react";
import { useRouteAlive } from "../../navigation/route";
import { useBusListener } from "../../navigation/useBus";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { showToast } from "../../utils/toast";
import { isRecord, textOf } from "../../utils/values";
import { AppLicationModel } from "../model/AppLicationModel";
import { CategoryModel } from "../model/CategoryModel";
import { MainModel } from "../model/MainModel";
import { applicationOnClick, preloadService } from "../services/applicationOnClick";
import { Chevron, useBaseWidgetState } from "../widget/BaseWidget";
import { REFRESH_TEXTS } from "../widget/refreshTexts";
import { AppCell, AppIcon } from "./AppCell";
import { addToHomeSet, homeSetText, readHomeSet } from "./homeSet";
import "./application.css";

// The drag-and-drop kit comes with the first edit, not with the tab.
const loadEditor = () => import("./HomeSetEditor");
/**
 * lazy expects a module with a default export, so the named one is mapped to it. import() loads a
 * module once, so the call in startEditing and this one share the same load.
 */
const HomeSetEditor = lazy(() => loadEditor().then((m) => ({ default: m.HomeSetEditor })));

interface Catalogue {
  title: string;
  categories: CategoryModel[];
}

/** Entry 1 of the stored menu tree: the title and the categories of the catalogue. */
function readCatalogue(main: string | undefined): Catalogue {
  // When parseTree yields nothing, or there is no entry at index 1, entry is undefined and the
  // catalogue has no categories. The stored value is not trusted to be a list either: a non-array
  // gives no categories, and items that are not records are dropped before fromJSON sees them.
  const entry = MainModel.parseTree(main)?.[1];
  const categorys = entry?.categorys;
  return {
    title: textOf(entry?.name),
    categories: Array.isArray(categorys)
      ? categorys.filter(isRecord).map((c) => CategoryModel.fromJSON(c))
      : [],
  };
}

/**
 * An empty set has nothing to fold, so the hint comes before any look at expanded. A folded set of
 * five reads "已收起5个首页应用" beside the icons of its first three entries. The expanded button holds
 * only an arrow without text, which is why it alone needs an aria-label.
 */
function HomeSectionToggle({
  set,
  expanded,
  onToggle,
}: {
  set: readonly AppLicationModel[];
  expanded: boolean;
  onToggle: () => void;
}) {
  if (set.length === 0) return <span className="app-section-hint">可点击“管理”按钮将常用功能添加至首页</span>;
  return (
    <button
      type="button"
      className="app-section-toggle"
      aria-expanded={expanded}
      aria-label={expanded ? "收起首页应用" : undefined}
      onClick={onToggle}
    >
      {expanded ? (
        <span className="app-toggle-down" />
      ) : (
        <>
          <span>
            已收起<b>{set.length}</b>个首页应用
          </span>
          <span className="app-toggle-icons">
            {set.slice(0, 3).map((e, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a preview of the first entries
              <AppIcon key={i} entry={e} />
            ))}
          </span>
          <Chevron />
        </>
      )}
    </button>
  );
}

/** The applications tab: the user's home set and the whole catalogue, with the editing of the home set. */
export function ApplicationView() {
  useBaseWidgetState();
  const alive = useRouteAlive();
  const [catalogue, setCatalogue] = useState<Catalogue>({ title: "", categories: [] });
  // The working copy of the set: between startEditing and save it may differ from what is stored.
  const [homeSet, setHomeSet] = useState<AppLicationModel[]>([]);
  const [editing, setEditing] = useState(false);
  const [expanded, setExpanded] = useState(true);

  // The route may go away during either read, so alive is asked after each await before state is
  // set. The home set is shown before the catalogue is read and does not wait for it.
  const homeData = useCallback(async () => {
    const stored = await DataUtils.getHomeApplication();
    if (!alive()) return;
    setHomeSet(readHomeSet(stored));
    const main = await DataUtils.getMain();
    if (alive()) setCatalogue(readCatalogue(main));
  }, [alive]);

  // homeData changes only when alive does, so this loads once for as long as alive stays the same
  // function.
  useEffect(() => {
    void homeData();
  }, [homeData]);
  // Only the text "3" counts; other payloads on this event leave the tab as it is. The message
  // that save sends arrives here too.
  useBusListener("updateUi", (payload) => {
    if (payload === "3") void homeData();
  });

  // The load is started here and not left to rendering, because HomeSetEditor is rendered only
  // when the section is expanded and the set is not empty. Until it has loaded, StillGrid stands
  // in.
  const startEditing = () => {
    void loadEditor();
    setEditing(true);
  };
  // Editing ends at once, with the edited set still in state. The message waits for the write to
  // resolve, since the listeners read the store again and would otherwise find the old set.
  const save = () => {
    setEditing(false);
    void DataUtils.saveHomeApplication(homeSetText(homeSet)).then(() => EventBus.send("updateUi", "3"));
  };
  // Edit mode stays on until the stored data is back, so the dropped changes never show in the
  // ordinary grid. homeData also resolves when the route has gone, hence the second look at alive.
  const cancel = () => {
    void homeData().then(() => {
      if (alive()) setEditing(false);
    });
  };
  // A refusal leaves the set untouched and shows its text. With seven services held, an eighth is
  // refused for size, but one whose id is already in the set is told that reason first.
  const add = (raw: Record<string, unknown>) => {
    const out = addToHomeSet(homeSet, AppLicationModel.fromJSON(raw));
    if ("refused" in out) showToast(out.refused);
    else setHomeSet(out.set);
  };
  const open = (code: unknown) => applicationOnClick(EventBus, code);
  // Removal goes by position, not by id, because the set may hold one service twice: removing
  // index 1 from [A, B, A] leaves [A, A]. The index must therefore come from the set as currently
  // rendered.
  const removeAt = (index: number) => setHomeSet(homeSet.filter((_, j) => j !== index));

  // The editing flag decides several things together: whether 取消 is offered, whether the
  // right-hand button saves or starts editing, which grid shows the home set, and what a tap in
  // the catalogue does. Folding is independent of it, so the set can be folded away while services
  // are being added.
  return (
    <div className="app-page application-view">
      <header className="app-bar">
        <div className="app-bar-leading">
          {editing && (
            <button type="button" className="app-bar-text-button" onClick={cancel}>
              取消
            </button>
          )}
        </div>
        <h1 className="app-bar-title">{catalogue.title}</h1>
        <div className="app-bar-trailing">
          <button type="button" className="app-bar-text-button" onClick={editing ? save : startEditing}>
            {editing ? "保存" : "管理"}
          </button>
        </div>
      </header>
      <div className="app-scroll">
        <PullToRefresh {...REFRESH_TEXTS} onRefresh={async () => {}}>
          <div className="app-divider" />
          {editing && <p className="app-hint">拖动可调整应用位置</p>}
          <section className="app-section" aria-label="首页应用">
            <div className="app-section-head">
              <h2>首页应用</h2>
              <HomeSectionToggle set={homeSet} expanded={expanded} onToggle={() => setExpanded(!expanded)} />
            </div>
            {expanded && homeSet.length > 0 && (
              <>
                <div className="app-section-line" />
                {editing ? (
                  <Suspense fallback={<StillGrid set={homeSet} onRemove={removeAt} />}>
                    <HomeSetEditor set={homeSet} onChange={setHomeSet} onRemove={removeAt} />
                  </Suspense>
                ) : (
                  <div className="app-grid" role="list">
                    {homeSet.map((entry, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: the home set may hold one service twice
                      <div role="listitem" key={i}>
                        <AppCell
                          entry={entry}
                          onTap={() => open(entry.code)}
                          onPress={() => preloadService(entry.code)}
                          onLongPress={startEditing}
                        />
                      </div>
                    ))}
                  </div>
                )}
              </>
            )}
          </section>
          {editing && <p className="app-hint">首页最多可容纳7个应用，请及时调整</p>}
          {catalogue.categories.map((category, ci) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: categories keep their order for the tab's life
            <section key={ci} className="app-section" aria-label={textOf(category.category)}>
              <div className="app-section-head">
                <h2>{textOf(category.category)}</h2>
              </div>
              <div className="app-section-line" />
              <div className="app-grid" role="list">
                {CategoryModel.entries(category).map((raw, i) => {
                  // While editing, a tap adds the service instead of opening it, so preloading on
                  // press would be wasted and is left out. The long press is dropped as well,
                  // since editing is already on. add takes the raw record and builds its own entry
                  // from it.
                  const entry = AppLicationModel.fromJSON(raw);
                  return (
                    // biome-ignore lint/suspicious/noArrayIndexKey: entries keep their order
                    <div role="listitem" key={i}>
                      <AppCell
                        entry={entry}
                        badge={editing ? "add" : undefined}
                        onTap={() => (editing ? add(raw) : open(entry.code))}
                        onPress={editing ? undefined : () => preloadService(entry.code)}
                        onLongPress={editing ? undefined : startEditing}
                      />
                    </div>
                  );
                })}
              </div>
            </section>
          ))}
        </PullToRefresh>
      </div>
    </div>
  );
}

/** The home set while the drag-and-drop kit loads: removing works already. */
function StillGrid({
  set,
  onRemove,
}: {
  set: readonly AppLicationModel[];
  /**
   * Gets the position in set, the same index that removeAt filters out.
   */
  onRemove: (index: number) => void;
}) {
  // The cells carry the same "remove" badge as the editor's, but cannot be dragged. A removal made
  // here goes into homeSet, so the editor starts from the shortened set once it has loaded.
  return (
    <div className="app-grid" role="list">
      {set.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a still picture of the set
        <div role="listitem" key={i}>
          <AppCell entry={entry} badge="remove" onTap={() => onRemove(i)} />
        </div>
      ))}
    </div>
  );
}
