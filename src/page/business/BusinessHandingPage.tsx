/*
 * Draws an application form from groups and fields that are loaded, lets the customer fill it in
 * and sends it. The form is one FormState value that changes through update, and a ref mirrors it
 * so that handlers resuming after a wait don't read an outdated closure. The tap handlers fetch
 * lists through useBusinessFormLoads, open a sheet or dialog and write the choice back. Upload
 * progress travels apart from the form, in a mutable map that the photo grids fill and submission
 * consults. Submitting checks uploads first, then the form's content, then sends; success clears
 * the form, replaces the grids and loads the definition again.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useRouteAlive } from "../../navigation/route";
import { tellFailure } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { showToast } from "../../utils/toast";
import { ownText } from "../../utils/values";
import type { FileModel } from "../model/FileModel";
import { AppBar } from "../widget/AppBarUtils";
import { BlankToolBarModel, BlankToolBarWidget } from "../widget/BlankToolBar";
import { DoorNoDialog } from "../widget/DoorNoDialog";
import { FailedNotice } from "../widget/FailedNotice";
import { GradientButton } from "../widget/GradientButton";
import { keyboard } from "../widget/keyboard";
import { useLoadingPage } from "../widget/LoadingPage";
import { NoneWidget } from "../widget/noneWidget";
import { QzBottomSheet } from "../widget/QzBottomSheet";
import { type PickerStatus, QzPhotoPickerTool } from "../widget/QzPhotoPickerTool";
import { useSending } from "../widget/useSending";
import { businessApi } from "./businessApi";
import type { BusinessItemModel, BusinessModel } from "./model/BusinessModel";
import type { CertEntry, CertListKey } from "./model/certInfo";
import { blockRowOf, type FormRow, type RowTap, rowOf } from "./model/formRows";
import {
  type Accessory,
  accessoryMaxFiles,
  addAccessory,
  addUserBlock,
  applyDefinition,
  chooseConsumer,
  clearAfterSuccess,
  createFormState,
  type FormState,
  getAccessoryMaxCount,
  isBlockGroup,
  pick,
  pickAccessoryType,
  pickBlockCertType,
  pickCertType,
  removeAccessory,
  removeUserBlock,
  setAccessoryFiles,
  setFieldFiles,
} from "./model/formState";
import { verifySubject } from "./model/verifySubject";
import { useBusinessFormLoads } from "./useBusinessFormLoads";
import { showAreaCountyDialog } from "./widget/AreaCountyDialog";
import { showFormDatePicker } from "./widget/FormDatePicker";
import { BuildItem, InputRow, ItemCap } from "./widget/FormRows";
import "./business.css";

export interface BusinessHandingPageProps {
  /** the application type, as the code list gave it */
  appTypeCode: string;
  /** the title */
  name: string;
  /** 1: new connection; 0: a change to a bound consumer */
  isNew: number;
}

/** The tap gate of the picker rows: one gated tap blocks every gated row for this long. */
export const TAP_GATE_MS = 1500;

/**
 * Keyed by application type code, and used when the consumer list arrives but is empty. A code
 * without an entry gets the general wording in openConsumer.
 */
const NO_CONSUMER: Record<string, string> = {
  "111": "当前未绑定高压用户！",
  "109": "当前未绑定低压居民用户！",
  "110": "当前未绑定低压非居民用户！",
  "107": "当前未绑定无表临时用电用户！",
  "108": "当前未绑定无表临时用电用户！",
};

function AddIcon() {
  return (
    <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
      <circle cx="10" cy="10" r="8.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M10 6v8M6 10h8" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The icon is hidden from screen readers, so label is the button's whole accessible name and has
 * to say which item goes.
 */
function DeleteButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="icon-button biz-delete" aria-label={label} onClick={onClick}>
      <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
        <path
          d="M4 6h12M8 6V4h4v2M6 6l1 10h6l1-10"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** What the photo grids on screen still do: pictures uploading and pictures whose upload failed. */
type UploadWatch = Map<string, PickerStatus>;

/** A photo grid that tells the form how its uploads stand, and forgets it when it goes. */
function WatchedPicker({
  id,
  watch,
  onFiles,
  maxCount,
  pictureMode,
}: {
  id: string;
  /**
   * Shared with the page and changed in place; the id must be unique among the grids on screen, or
   * one grid's status would overwrite another's.
   */
  watch: UploadWatch;
  onFiles: (files: FileModel[]) => void;
  maxCount: number;
  pictureMode: boolean;
}) {
  // Runs when the grid unmounts or its id changes. Without it, a removed grid whose last status
  // had a failed picture would go on blocking submission. The void drops the boolean from delete,
  // since an effect's cleanup should return nothing.
  useEffect(() => () => void watch.delete(id), [watch, id]);
  return (
    <QzPhotoPickerTool
      insetWidth={50}
      maxCount={maxCount}
      pictureMode={pictureMode}
      onFilesChanged={(files, status) => {
        // Writing to the map causes no render; it is the onFiles call after it that changes the
        // form. The status is set first, so it is already in place when the files reach the form.
        watch.set(id, status);
        onFiles(files);
      }}
    />
  );
}

function PhotoRow({
  id,
  watch,
  onFiles,
}: {
  id: string;
  watch: UploadWatch;
  onFiles: (files: FileModel[]) => void;
}) {
  return (
    <div className="biz-photo-row">
      <div className="biz-photo-label">
        证件照片<span className="biz-star">*</span>
      </div>
      <WatchedPicker id={id} watch={watch} onFiles={onFiles} maxCount={10} pictureMode />
    </div>
  );
}

/** Why the form cannot go yet while pictures on screen are not all uploaded, or undefined. */
export function uploadsPending(watch: UploadWatch): string | undefined {
  // Uploading is tested across all grids before failure: with one grid at uploading 1 and another
  // at failed 2, the customer is asked to wait and hears of the failures on a later try. An empty
  // map means nothing is pending.
  const all = [...watch.values()];
  if (all.some((st) => st.uploading > 0)) return "图片正在上传，请稍候再提交";
  if (all.some((st) => st.failed > 0)) return "有图片上传失败，请点击图片上的“重试”或删除后再提交";
  return undefined;
}

/** The application form that the back end configures for one application type. */
export function BusinessHandingPage({ appTypeCode, name, isNew }: BusinessHandingPageProps) {
  const alive = useRouteAlive();
  const loading = useLoadingPage();
  const { busy, run } = useSending();
  // The initializer runs on the first render only, so a later change of appTypeCode or isNew in a
  // mounted page does not rebuild the form.
  const [form, setForm] = useState<FormState>(() => createFormState(appTypeCode, isNew, new Date()));
  // Lets callbacks that outlive a render read the form as it stands when they run. It is refreshed
  // at every render and again inside update.
  const current = useRef(form);
  current.current = form;
  // Takes a function of the previous state, so several updates in a row build on one another.
  // React may run that function only at the next render, so code right after a call to update
  // can't count on current.current holding the result yet.
  const update = useCallback((fn: (s: FormState) => FormState) => {
    setForm((s) => {
      const next = fn(s);
      current.current = next;
      return next;
    });
  }, []);
  // Each success starts the photo grids afresh: a grid of an older generation is replaced.
  const [generation, setGeneration] = useState(0);
  const [toolBarModel] = useState(() => new BlankToolBarModel());
  // A ref rather than state: a second tap that comes before the next render must already find the
  // gate shut.
  const canTap = useRef(true);
  // State is used here just to keep one map for the page's whole life; it has no setter because
  // its content is changed in place.
  const [uploads] = useState<UploadWatch>(() => new Map());
  const loads = useBusinessFormLoads({
    appTypeCode,
    isNew,
    // A function, not a value, so that the consumer is looked up when the loads need it and not
    // fixed at render time.
    chosenConsumer: () => current.current.selectedCons,
    onDefinition: (groups) => update((s) => applyDefinition(s, groups)),
  });
  const { definition } = loads;
  useEffect(() => () => toolBarModel.removeFocusListeners(), [toolBarModel]);

  /** Runs a gated tap: nothing while the gate is shut; else shut it for TAP_GATE_MS and act. */
  const gated = (action: () => void) => {
    if (!canTap.current) return;
    canTap.current = false;
    setTimeout(() => {
      canTap.current = true;
    }, TAP_GATE_MS);
    action();
  };

  /** A row's certificate-list sheet; the entry picked lands in the form. */
  const pickFromCertList = async (list: CertListKey, onPick: (entry: CertEntry) => void) => {
    // No entry means nothing was picked, and the form keeps its earlier value.
    const entry = await loads.pickFromCertList(list);
    if (entry) onPick(entry);
  };

  const openConsumer = async () => {
    const list = await loads.consumerList();
    // No list at all ends quietly here, while an empty list is a real answer and gets a message.
    if (!list || !alive()) return;
    if (list.length === 0) {
      showToast(ownText(NO_CONSUMER, appTypeCode) ?? "当前未绑定用户！");
      return;
    }
    DoorNoDialog.showText((i) => {
      // The choice comes at some later moment, so both the index and the page are checked again
      // before the form is touched.
      const chosen = list[i];
      if (!chosen || !alive()) return;
      update((s) => chooseConsumer(s, chosen));
      // The consumer just chosen, not the state: that may not be drawn yet.
      loads.loadCertFor(chosen);
    }, list);
  };

  const openCodeList = async (picker: "busiType" | "permenantReduceFlag") => {
    const list = await loads.askPickerList(picker === "busiType" ? "useElecType" : "subBusiTypeCode");
    if (!list || !alive()) return;
    QzBottomSheet.showText(
      (n) => {
        // The sheet counts from 1: n = 1 is list[0]. An n of 0 reads list[-1], which is undefined,
        // so nothing is picked.
        const entry = list[n - 1];
        if (entry && alive()) update((s) => pick(s, picker, { name: entry.name, value: entry.value }));
      },
      list.map((e) => e.name),
    );
  };

  const openTree = async (picker: "region" | "elecTypeCode") => {
    // The category picker's tree is the one the rows read too: its answer replaces it.
    const tree = await (picker === "region" ? loads.askPickerList("area_county") : loads.askElecTypeTree());
    if (!tree || !alive()) return;
    // The position of the last pick in this tree, undefined before the first one. It is kept as
    // two indexes, so it points at the same entry only while the tree keeps its order.
    const at = current.current.treePositions[picker];
    const chosen = await showAreaCountyDialog(tree, { topIndex: at?.top, childIndex: at?.child });
    if (!chosen || !alive()) return;
    // Value and position change in one update, so the dialog can't reopen at a place that doesn't
    // match the value shown.
    update((s) => ({
      ...pick(s, picker, { name: chosen.name, value: chosen.value }),
      treePositions: { ...s.treePositions, [picker]: { top: chosen.topIndex, child: chosen.childIndex } },
    }));
  };

  const openDate = async (which: 1 | 2) => {
    keyboard.hide();
    const s = current.current;
    // Each row opens at the other date, so that a span is picked from one end to the other.
    const picked = await showFormDatePicker(which === 1 ? s.endTime : s.startTime);
    if (!picked || !alive()) return;
    // Works on st, the state at this moment, not on the s read before the picker opened; spreading
    // s here would undo edits made in between.
    update((st) => (which === 1 ? { ...st, startTime: picked } : { ...st, endTime: picked }));
  };

  // The row model decides what a tap does and whether it is gated; this only carries it out. The
  // field matters for certType alone, where the uid says which row receives the entry. The other
  // actions write to form-wide values.
  const onRowTap = (tap: RowTap, field: BusinessItemModel, isGated: boolean) => {
    const act = () => {
      switch (tap.action) {
        case "consumer":
          void openConsumer();
          break;
        case "pick":
          void openCodeList(tap.picker);
          break;
        case "tree":
          void openTree(tap.picker);
          break;
        case "certType":
          void pickFromCertList(tap.list, (entry) => update((s) => pickCertType(s, field.uid, entry)));
          break;
        case "date":
          void openDate(tap.which);
          break;
      }
    };
    if (isGated) gated(act);
    else act();
  };

  // Binds the field's uid and returns the grid's callback, so files that arrive late are still put
  // on the right field of the then current form.
  const onFieldFiles = (field: BusinessItemModel) => (files: FileModel[]) =>
    update((s) => setFieldFiles(s, field.uid, files));

  // Reads shown, a const declared further down. That works because the function is first called
  // from the JSX below it; calling it before that declaration would throw.
  const renderRow = (group: BusinessModel, field: BusinessItemModel) => {
    const row: FormRow = rowOf(shown, group, field);
    switch (row.kind) {
      case "hidden":
        return null;
      case "item": {
        const { tap } = row;
        // A row without a tap gets no handler at all.
        return (
          <BuildItem
            key={field.uid}
            label={row.label}
            value={row.value}
            arrow={row.arrow}
            star={row.star}
            onTap={tap ? () => onRowTap(tap, field, row.gated) : undefined}
          />
        );
      }
      case "cap":
        return <ItemCap key={field.uid} label={row.label} value={row.value} star={row.star} />;
      case "capInput":
      case "text":
        // Both kinds differ here only in digits. The row gets field.controller and no change
        // callback, so typing doesn't go through update.
        return (
          <InputRow
            key={field.uid}
            label={row.label}
            controller={field.controller}
            hint={row.hint}
            star={row.star}
            digits={row.kind === "capInput"}
          />
        );
      case "photo":
        // The generation is part of both key and id. When it goes from 0 to 1, React mounts a new
        // grid and the old one's cleanup deletes the entry ending in -0, leaving the new grid's
        // entry alone.
        return (
          <PhotoRow
            key={`${field.uid}-${generation}`}
            id={`${field.uid}-${generation}`}
            watch={uploads}
            onFiles={onFieldFiles(field)}
          />
        );
    }
  };

  // Rows of an added user's block: the shown ones always carry the star, and the certificate type
  // always comes from userCertTypeList.
  const renderBlockRow = (field: BusinessItemModel) => {
    const row = blockRowOf(field);
    switch (row.kind) {
      case "hidden":
        return null;
      case "text":
        return (
          <InputRow key={field.uid} label={row.label} controller={field.controller} hint={row.hint} star />
        );
      case "certType":
        return (
          <BuildItem
            key={field.uid}
            label={row.label}
            value={row.value}
            arrow
            star
            onTap={() =>
              void pickFromCertList("userCertTypeList", (entry) =>
                update((s) => pickBlockCertType(s, field.uid, entry)),
              )
            }
          />
        );
      case "photo":
        return (
          <PhotoRow
            key={`${field.uid}-${generation}`}
            id={`${field.uid}-${generation}`}
            watch={uploads}
            onFiles={onFieldFiles(field)}
          />
        );
    }
  };

  // Uses the same gate as the form rows, so a tap on a gated row also holds this one back for the
  // same time.
  const onAccessoryType = (a: Accessory) =>
    gated(
      () =>
        void pickFromCertList("enclosureType", (entry) => update((s) => pickAccessoryType(s, a.uid, entry))),
    );

  const verifyAndSubmit = () =>
    run(async () => {
      keyboard.hide();
      const userId = (await DataUtils.getUserId()) ?? "";
      if (!alive()) return;
      // A picture the customer sees in a grid goes with the application, or the form waits.
      const waiting = uploadsPending(uploads);
      if (waiting) {
        showToast(waiting);
        return;
      }
      // Reads the ref after the user id has arrived, so edits made during that wait are included.
      // A refusal ends here, before the loading page is shown or anything is sent.
      const verdict = verifySubject(current.current, userId, new Date());
      if (!verdict.ok) {
        showToast(verdict.message);
        return;
      }
      loading.show();
      const sent = await businessApi.savePreAppInfo(verdict.body);
      // Closed before the outcome and alive are looked at, so the loading page goes away on
      // failure too and when the customer has already left.
      loading.close();
      // An application that was not taken is told as such; the form stays as filled in.
      if (!sent.ok) {
        // Comes before the alive check: a failed application is reported even if the page is gone.
        tellFailure(sent.failure);
        return;
      }
      if (!alive()) return;
      showToast("申请成功！");
      update(clearAfterSuccess);
      // The grids are given no files from the form, so clearing the form alone would leave the
      // sent pictures on screen. New keys mount empty grids.
      setGeneration((g) => g + 1);
      // Awaited inside run, so the submission counts as finished only once the definition load has
      // ended.
      await loads.loadDefinition();
    });

  // The form combined with the loaded data, made afresh at each render for the rows to read.
  // Updates go to form, never to this value.
  const shown = loads.withLoads(form);
  const otherCertCount = getAccessoryMaxCount(form);
  // Strictly true: a group whose flag is missing stays hidden.
  const shownGroups = form.groupList.filter((g) => g.showFlag === true);
  // Counts all groups, not just the visible ones. A definition with 3 groups that are all hidden
  // is still "shown", with the attachments and the submit button; only one with no groups is
  // "empty".
  const phase =
    definition.phase !== "shown" ? definition.phase : form.groupList.length > 0 ? "shown" : "empty";

  // Blocks are keyed by their first field's uid and attachments by their own, while the numbers in
  // the headings come from position. Deleting the first of three users turns the third into the
  // second, yet the remaining blocks keep their keys, and so their grids and pictures. With the
  // index as key, the grids would stay behind with the wrong user.
  return (
    <div className="app-page business-page">
      <AppBar title={name} />
      {(phase === "loading" || phase === "idle") && (
        <div className="biz-loading" role="status">
          加载中…
        </div>
      )}
      <FailedNotice load={definition} />
      {phase === "empty" && <NoneWidget />}
      {phase === "shown" && (
        <BlankToolBarWidget model={toolBarModel}>
          <div className="app-scroll biz-body">
            {shownGroups.map((g) =>
              isBlockGroup(form, g) ? (
                <section key={g.uid} className="biz-group" aria-label={g.name}>
                  <div className="biz-group-title">
                    <h2>{g.name}</h2>
                    <button type="button" className="biz-add" onClick={() => update(addUserBlock)}>
                      <AddIcon />
                      添加用户
                    </button>
                  </div>
                  {form.userBlocks.length > 0 && (
                    <div className="biz-card">
                      {form.userBlocks.map((block, k) => (
                        <div key={block[0]?.uid ?? `block-${k}`} className="biz-block">
                          <div className="biz-block-head">
                            <span>{`第${k + 1}个用户`}</span>
                            <DeleteButton
                              label={`删除第${k + 1}个用户`}
                              onClick={() => update((s) => removeUserBlock(s, k))}
                            />
                          </div>
                          {block.map(renderBlockRow)}
                        </div>
                      ))}
                    </div>
                  )}
                </section>
              ) : (
                <section key={g.uid} className="biz-group" aria-label={g.name}>
                  <div className="biz-group-title">
                    <h2>{g.name}</h2>
                  </div>
                  <div className="biz-card">{g.formConfigs.map((f) => renderRow(g, f))}</div>
                </section>
              ),
            )}
            <section className="biz-group" aria-label="附件">
              <div className="biz-group-title">
                <h2>附件</h2>
                <button type="button" className="biz-add" onClick={() => update(addAccessory)}>
                  <AddIcon />
                  添加附件
                </button>
              </div>
              {form.accessoryList.map((a, i) => (
                <div key={a.uid} className="biz-card biz-accessory">
                  <div className="biz-block-head">
                    <span>{`第${i + 1}个附件`}</span>
                    <DeleteButton
                      label={`删除第${i + 1}个附件`}
                      onClick={() => update((s) => removeAccessory(s, a.uid))}
                    />
                  </div>
                  <BuildItem
                    label="附件类型"
                    value={a.certName}
                    arrow
                    star
                    onTap={() => onAccessoryType(a)}
                  />
                  <div className="biz-photo-row">
                    <div className="biz-photo-label">
                      上传资料<span className="biz-star">*</span>
                    </div>
                    <WatchedPicker
                      key={`${a.uid}-${generation}`}
                      id={`${a.uid}-${generation}`}
                      watch={uploads}
                      maxCount={accessoryMaxFiles(otherCertCount)}
                      pictureMode={false}
                      onFiles={(files) => update((s) => setAccessoryFiles(s, a.uid, files))}
                    />
                  </div>
                </div>
              ))}
            </section>
            <GradientButton className="biz-submit" disabled={busy} onClick={() => void verifyAndSubmit()}>
              提交
            </GradientButton>
          </div>
        </BlankToolBarWidget>
      )}
    </div>
  );
}
