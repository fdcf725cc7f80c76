import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { NetUtils } from "../../network/NetUtils";
import { noAnswer, type Result, success } from "../../network/result";
import type { LocalFile } from "../../platform/files";
import { afterTurn, renderNavigator, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import type { FileModel } from "../model/FileModel";
import { type PickerStatus, QzPhotoPickerTool } from "./QzPhotoPickerTool";

const cam = vi.hoisted(() => ({
  requestPermissions: vi.fn(async () => {}),
  takePhoto: vi.fn(),
  pickImages: vi.fn(),
}));
vi.mock("../../platform/camera", () => ({ camera: cam }));

let compressed = 0;
vi.mock("../../utils/imageCompress", async (original) => ({
  ...(await original<typeof import("../../utils/imageCompress")>()),
  imageCompressToFile: vi.fn(async (f: LocalFile) => ({
    path: `/CACHE/userava${++compressed}.jpg`,
    data: f.data,
  })),
}));

const picture = (path: string): LocalFile => ({ path, data: new Blob([path], { type: "image/jpeg" }) });

/** The upload answers, by the uploaded file's name: an id, a failure, or held back until released. */
type Answer = { id: string } | "fail" | { held: Promise<Result<string>> };
let answers: Map<string, Answer>;
let uploads: string[];

/** The file service's answer text for a stored file. */
const stored = (id: string) => success(JSON.stringify({ code: "0", flag: true, rows: [id] }));

function hold() {
  let release!: (id?: string) => void;
  const held = new Promise<Result<string>>((r) => {
    release = (id) => r(id === undefined ? noAnswer : stored(id));
  });
  return { answer: { held } as Answer, release };
}

let changed: ReturnType<typeof vi.fn<(files: FileModel[], status: PickerStatus) => void>>;
const lastFiles = () => (changed.mock.calls.at(-1)?.[0] ?? []).map((f) => `${f.fileId}:${f.fileName}`);
const lastStatus = () => changed.mock.calls.at(-1)?.[1];

beforeEach(async () => {
  compressed = 0;
  answers = new Map();
  uploads = [];
  changed = vi.fn();
  cam.takePhoto.mockReset();
  cam.pickImages.mockReset();
  URL.createObjectURL = vi.fn(() => "blob:preview");
  URL.revokeObjectURL = vi.fn();
  await DataUtils.saveLoginInfo({ token: "tk-1", phone: "13812345678", id: "10001" });
  vi.spyOn(NetUtils, "requestdanImg").mockImplementation(async (_address, file) => {
    const name = file.path.slice(file.path.lastIndexOf("/") + 1);
    uploads.push(name);
    const answer = answers.get(name) ?? { id: `id-${name}` };
    if (answer === "fail") return noAnswer;
    if ("held" in answer) return answer.held;
    return stored(answer.id);
  });
});
afterEach(() => {
  act(() => Toast.clear());
  vi.restoreAllMocks();
});

function openPicker(props: { maxCount?: number; pictureMode?: boolean } = {}) {
  renderNavigator(<div>表单</div>);
  act(() => {
    void navigator.push(
      <div>
        <QzPhotoPickerTool
          maxCount={props.maxCount ?? 4}
          pictureMode={props.pictureMode}
          onFilesChanged={changed}
        />
      </div>,
      { name: "Form" },
    );
  });
  return userEvent.setup();
}

async function choose(user: ReturnType<typeof userEvent.setup>, option: "拍照" | "相册") {
  await user.click(screen.getByRole("button", { name: "添加图片" }));
  await user.click(await screen.findByRole("button", { name: option }));
}

const noDialog = () => waitFor(() => expect(screen.queryByRole("status", { name: "加载中" })).toBeNull());

describe("photo picker", () => {
  it("uploads each picture once, keeps grid order whatever order answers come in, deletes exactly one", async () => {
    const user = openPicker();
    const a = hold();
    const b = hold();
    answers.set("a.jpg", a.answer);
    answers.set("b.jpg", b.answer);
    cam.pickImages.mockResolvedValueOnce([picture("/picked/1/a.jpg"), picture("/picked/2/b.jpg")]);
    await choose(user, "相册");
    await waitFor(() => expect(uploads).toEqual(["a.jpg", "b.jpg"]));
    expect(screen.getByRole("status", { name: "加载中" })).toBeTruthy();

    await act(async () => b.release("f-b"));
    await act(async () => a.release("f-a"));
    await noDialog();
    expect(lastFiles()).toEqual(["f-a:a.jpg", "f-b:b.jpg"]);

    // A camera picture is compressed; only it goes up.
    cam.takePhoto.mockResolvedValueOnce(picture("/camera/x/photo.jpg"));
    await choose(user, "拍照");
    await waitFor(() =>
      expect(lastFiles()).toEqual(["f-a:a.jpg", "f-b:b.jpg", "id-userava1.jpg:userava1.jpg"]),
    );
    expect(uploads).toEqual(["a.jpg", "b.jpg", "userava1.jpg"]);

    await user.click(screen.getAllByRole("button", { name: "删除图片" })[0]);
    expect(lastFiles()).toEqual(["f-b:b.jpg", "id-userava1.jpg:userava1.jpg"]);
    expect(uploads).toHaveLength(3);
  });

  // Upload names are unique for the whole run of the app: each test uses names of its own.
  it("shows a failed upload on its picture, says so, and retries only that picture", async () => {
    const user = openPicker();
    answers.set("f2.jpg", "fail");
    cam.pickImages.mockResolvedValueOnce([picture("/p/f1.jpg"), picture("/p/f2.jpg")]);
    await choose(user, "相册");

    expect(await screen.findByText("图片上传失败，请点击图片上的“重试”重新上传")).toBeTruthy();
    await noDialog();
    expect(lastFiles()).toEqual(["id-f1.jpg:f1.jpg"]);
    expect(lastStatus()).toEqual({ shown: 2, failed: 1, uploading: 0 });
    const cells = screen.getAllByRole("button", { name: "查看图片" }).map((b) => b.parentElement!);
    expect(within(cells[0]).queryByText(/上传失败/)).toBeNull();

    answers.set("f2.jpg", { id: "f-b2" });
    await user.click(within(cells[1]).getByRole("button", { name: /上传失败/ }));
    await waitFor(() => expect(lastFiles()).toEqual(["id-f1.jpg:f1.jpg", "f-b2:f2.jpg"]));
    expect(uploads).toEqual(["f1.jpg", "f2.jpg", "f2.jpg"]);
    expect(lastStatus()).toEqual({ shown: 2, failed: 0, uploading: 0 });
    expect(within(screen.getByTestId("photo-picker")).queryByText(/上传失败/)).toBeNull();
  });

  it.each([
    ["HTTP 500", 500, "图片上传失败，请点击图片上的“重试”重新上传"],
    ["HTTP 401", 401, undefined],
  ] as const)(
    "after %s of an upload the picture waits for its retry; a toast says so unless the log-in page opened",
    async (_failure, status, told) => {
      vi.mocked(NetUtils.requestdanImg).mockRestore();
      vi.stubGlobal(
        "fetch",
        vi.fn(async () => new Response(JSON.stringify({ code: String(status), msg: "x" }), { status })),
      );
      onTestFinished(() => {
        vi.unstubAllGlobals();
      });
      const user = openPicker();
      cam.pickImages.mockResolvedValueOnce([picture(`/p/s${status}.jpg`)]);
      await choose(user, "相册");
      await waitFor(() => expect(lastStatus()).toEqual({ shown: 1, failed: 1, uploading: 0 }));
      await noDialog();
      if (told) {
        expect(await screen.findByText(told)).toBeTruthy();
        return;
      }
      // The log-in page says what there is to say; no toast over it.
      await waitFor(() => expect(routeNames().slice(-2)).toContain("/loginPage"));
      await afterTurn();
      expect(screen.queryAllByText(/图片上传失败/)).toEqual([]);
    },
  );

  it("gives pictures of the same name names of their own and adds a picture once", async () => {
    const user = openPicker();
    cam.pickImages.mockResolvedValue([picture("/DCIM/a/IMG_1.jpg"), picture("/DCIM/b/IMG_1.jpg")]);
    await choose(user, "相册");
    await waitFor(() => expect(lastFiles()).toHaveLength(2));
    const [first, second] = lastFiles().map((f) => f.split(":")[1]);
    expect(new Set([first, second, ...uploads]).size).toBe(2);
    expect(second).toMatch(/^IMG_1_[A-Za-z]{5}\.jpg$/);

    // The same two pictures picked again add nothing.
    await choose(user, "相册");
    await noDialog();
    expect(screen.getAllByRole("button", { name: "查看图片" })).toHaveLength(2);
    expect(uploads).toHaveLength(2);
  });

  it("offers the library what the limit leaves beside the pictures shown, and stops at the limit", async () => {
    const user = openPicker({ maxCount: 4 });
    cam.takePhoto.mockResolvedValueOnce(picture("/c/1.jpg")).mockResolvedValueOnce(picture("/c/2.jpg"));
    await choose(user, "拍照");
    await choose(user, "拍照");
    await waitFor(() => expect(lastFiles()).toHaveLength(2));

    cam.pickImages.mockResolvedValueOnce([picture("/p/a.jpg"), picture("/p/b.jpg"), picture("/p/c.jpg")]);
    await choose(user, "相册");
    expect(cam.pickImages).toHaveBeenLastCalledWith(2);
    // A library that hands back more than allowed adds what fits and says why.
    expect(await screen.findByText("当前限制最多上传4张，请重新选择")).toBeTruthy();
    await waitFor(() => expect(lastFiles()).toHaveLength(4));

    await user.click(screen.getByRole("button", { name: "添加图片" }));
    expect(screen.queryByRole("button", { name: "相册" })).toBeNull();

    await user.click(screen.getAllByRole("button", { name: "删除图片" })[0]);
    cam.pickImages.mockResolvedValueOnce(undefined);
    await choose(user, "相册");
    expect(cam.pickImages).toHaveBeenLastCalledWith(1);
  });

  it("counts files in the limit message of files mode", async () => {
    const user = openPicker({ maxCount: 1, pictureMode: false });
    cam.takePhoto.mockResolvedValueOnce(picture("/c/1.jpg"));
    await choose(user, "拍照");
    await waitFor(() => expect(lastFiles()).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "添加图片" }));
    expect(await screen.findByText("当前限制选择1个文件，请重新选择")).toBeTruthy();
  });
});
