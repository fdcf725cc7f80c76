import { useEffect, useRef, useState } from "react";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { useRouteAlive, useRouteId } from "../../navigation/route";
import { endedSessionOf, valueIfAny } from "../../network/result";
import { camera } from "../../platform/camera";
import { fileName, type LocalFile } from "../../platform/files";
import { DataUtils } from "../../utils/DataUtils";
import { getRandomString, imageCompressToFile } from "../../utils/imageCompress";
import { showToast } from "../../utils/toast";
import { FileModel } from "../model/FileModel";
import { keyboard } from "./keyboard";
import { useLoadingPage } from "./LoadingPage";
import { QzBottomSheet } from "./QzBottomSheet";
import { uploadPicture } from "./uploadApi";
import "./photoPicker.css";
import "./widget.css";

// The profile picture reads its upload answer in the same way.
export { uploadedFileId } from "./uploadApi";

// Names handed to the file service in this run of the app: a second picture with a name already
// sent gets a name of its own, so that no upload is taken for another.
const sentNames = new Set<string>();

export function uniqueUploadName(name: string): string {
  let candidate = name || `image${getRandomString()}.jpg`;
  if (sentNames.has(candidate)) {
    const dot = candidate.lastIndexOf(".");
    const stem = dot > 0 ? candidate.slice(0, dot) : candidate;
    const ext = dot > 0 ? candidate.slice(dot) : "";
    do candidate = `${stem}_${getRandomString()}${ext}`;
    while (sentNames.has(candidate));
  }
  sentNames.add(candidate);
  return candidate;
}

/** For tests: forgets the names sent, as a new run of the app would. */
export function resetUploadNames(): void {
  sentNames.clear();
}

export interface PickerStatus {
  /** pictures shown */
  shown: number;
  /** pictures whose upload failed (shown with a retry mark, not in the list) */
  failed: number;
  uploading: number;
}

export interface QzPhotoPickerToolProps {
  /** Logical pixels the grid is narrower than the screen (50 at every use). */
  insetWidth?: number;
  /** The references of the uploaded pictures, in grid order, after every change the grid makes. */
  onFilesChanged: (files: FileModel[], status: PickerStatus) => void;
  /** The most pictures the grid takes. */
  maxCount: number;
  /** true: pictures; false: files (only the limit message differs). */
  pictureMode?: boolean;
  /** true: the grid is emptied. */
  reset?: boolean;
}

interface Picture {
  key: number;
  /** where the picture came from; picking the same one again adds nothing */
  path: string;
  /** what is uploaded, under a name of its own */
  file: LocalFile;
  preview: string;
  state: "waiting" | "uploading" | "done" | "failed";
  ref?: FileModel;
}

const refsOf = (pictures: Picture[]) => pictures.flatMap((p) => (p.ref ? [p.ref] : []));
const statusOf = (pictures: Picture[]): PickerStatus => ({
  shown: pictures.length,
  failed: pictures.filter((p) => p.state === "failed").length,
  uploading: pictures.filter((p) => p.state === "uploading" || p.state === "waiting").length,
});

function PhotoPreview({ src }: { src: string }) {
  const id = useRouteId();
  return (
    <button
      type="button"
      className="photo-preview"
      aria-label="关闭预览"
      onClick={() => navigator.remove(id)}
    >
      <img src={src} alt="" />
    </button>
  );
}

let nextKey = 1;

/**
 * The grid of pictures a form attaches: camera or photo library, thumbnails, full-screen view and
 * deletion. Each new picture is uploaded once; a failed upload keeps its picture with a retry mark.
 */
export function QzPhotoPickerTool({
  insetWidth = 50,
  onFilesChanged,
  maxCount,
  pictureMode = true,
  reset = false,
}: QzPhotoPickerToolProps) {
  const alive = useRouteAlive();
  const loading = useLoadingPage();
  const [pictures, setPictures] = useState<Picture[]>([]);
  const current = useRef(pictures);
  current.current = pictures;
  const report = useRef(onFilesChanged);
  report.current = onFilesChanged;
  // Every change the grid makes itself is reported once it is drawn; the host's redraws are not.
  const [changes, setChanges] = useState(0);
  const change = (update: (ps: Picture[]) => Picture[]) => {
    setPictures(update);
    setChanges((n) => n + 1);
  };

  useEffect(() => {
    if (changes === 0) return;
    report.current(refsOf(current.current), statusOf(current.current));
  }, [changes]);

  useEffect(() => {
    if (!reset || pictures.length === 0) return;
    for (const p of pictures) URL.revokeObjectURL(p.preview);
    setPictures([]);
    setChanges((n) => n + 1);
  }, [reset, pictures]);

  useEffect(
    () => () => {
      for (const p of current.current) URL.revokeObjectURL(p.preview);
    },
    [],
  );

  const limitText = pictureMode
    ? `当前限制最多上传${maxCount}张，请重新选择`
    : `当前限制选择${maxCount}个文件，请重新选择`;

  /** Uploads the pictures that have no reference yet: the new ones and those that failed. */
  const uploadPending = async () => {
    const targets = current.current.filter((p) => p.state === "waiting" || p.state === "failed");
    if (targets.length === 0) return;
    const keys = new Set(targets.map((t) => t.key));
    const mark = (ps: Picture[]) =>
      ps.map((p) => (keys.has(p.key) ? { ...p, state: "uploading" as const } : p));
    current.current = mark(current.current);
    change(mark);
    loading.show();
    const token = await DataUtils.getToken();
    let sessionEnded = false;
    const ids = await Promise.all(
      targets.map(async (t) => {
        const answer = await uploadPicture(t.file, token);
        if (endedSessionOf(answer)) sessionEnded = true;
        const id = valueIfAny(answer);
        if (alive()) {
          change((ps) =>
            ps.map((p) => {
              if (p.key !== t.key) return p;
              return id
                ? { ...p, state: "done", ref: FileModel.create(id, fileName(t.file.path)) }
                : { ...p, state: "failed" };
            }),
          );
        }
        return id;
      }),
    );
    loading.close();
    // After an ended session the log-in page is what the customer needs to see; the pictures
    // keep their retry marks for when they are back.
    if (!alive() || sessionEnded) return;
    if (ids.some((id) => !id)) showToast("图片上传失败，请点击图片上的“重试”重新上传");
  };

  /** Adds pictures not shown yet, as far as the limit allows, and uploads them. */
  const add = (files: LocalFile[]) => {
    const shown = new Set(current.current.map((p) => p.path));
    const fresh = files.filter(
      (f, i) => !shown.has(f.path) && files.findIndex((g) => g.path === f.path) === i,
    );
    const room = maxCount - current.current.length;
    if (fresh.length > room) showToast(limitText);
    const taken = fresh.slice(0, Math.max(0, room));
    if (taken.length === 0) return;
    const added: Picture[] = taken.map((f) => ({
      key: nextKey++,
      path: f.path,
      file: { path: uniqueUploadName(fileName(f.path)), data: f.data },
      preview: URL.createObjectURL(f.data),
      state: "waiting",
    }));
    change((ps) => [...ps, ...added]);
    // The upload pass below reads the grid before React has drawn the new pictures.
    current.current = [...current.current, ...added];
    void uploadPending();
  };

  const fromCamera = async () => {
    const photo = await camera.takePhoto();
    if (!photo || !alive()) return;
    const compressed = await imageCompressToFile(photo);
    if (alive()) add([compressed]);
  };

  const fromLibrary = async () => {
    const allowance = maxCount - current.current.length;
    if (allowance <= 0) {
      showToast(limitText);
      return;
    }
    const picked = await camera.pickImages(allowance);
    if (picked && picked.length > 0 && alive()) add(picked);
  };

  const onAdd = async () => {
    await camera.requestPermissions();
    keyboard.hide();
    if (current.current.length >= maxCount) {
      showToast(limitText);
      return;
    }
    QzBottomSheet.showText(
      (index) => {
        if (index === 1) void fromCamera();
        else if (index === 2) void fromLibrary();
      },
      ["拍照", "相册"],
    );
  };

  const remove = (key: number) => {
    const gone = current.current.find((p) => p.key === key);
    if (gone) URL.revokeObjectURL(gone.preview);
    change((ps) => ps.filter((p) => p.key !== key));
  };

  const shownPictures = reset ? [] : pictures;

  return (
    <div
      className="photo-picker"
      style={{ width: `calc(var(--app-width) - ${insetWidth}px)` }}
      data-testid="photo-picker"
    >
      {shownPictures.map((p) => (
        <div key={p.key} className="photo-cell" data-state={p.state}>
          <button
            type="button"
            className="photo-thumb"
            aria-label="查看图片"
            onClick={() => void navigator.push(<PhotoPreview src={p.preview} />, { name: "PhotoPreview" })}
          >
            <img src={p.preview} alt="" />
          </button>
          {p.state === "failed" && (
            <button type="button" className="photo-failed" onClick={() => void uploadPending()}>
              上传失败
              <br />
              重试
            </button>
          )}
          <button type="button" className="photo-delete" aria-label="删除图片" onClick={() => remove(p.key)}>
            <img src={img("online_pic_icon.png")} alt="" />
          </button>
        </div>
      ))}
      <button
        type="button"
        className="icon-button photo-add"
        aria-label="添加图片"
        onClick={() => void onAdd()}
      >
        <img src={img("online_add_icon.png")} alt="" />
      </button>
    </div>
  );
}
