import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toast } from "antd-mobile";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { INSTALLER, LATEST_VERSION } from "../../../mock-backend/seed-user";
import { NETWORK_FAILURE } from "../../network/NetUtils";
import { downloader } from "../../platform/downloader";
import { fakeFiles } from "../../platform/fakeFilesystem";
import { installPackage } from "../../platform/installer";
import { setPlatformOverride } from "../../platform/platform";
import { lookupPortByName } from "../../platform/ports";
import { expectTold, failNext, type LoadFailure, REFUSAL_MSG } from "../../test/failedLoads";
import { inProcessBackend } from "../../test/inProcessBackend";
import { renderNavigator } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { DownloadUtils } from "../../utils/DownloadUtils";
import { compareVersion, DOWNLOAD_PORT_NAME, UpdateCheck, useDownloadProgress } from "./UpdateCheck";

vi.mock(
  "@capacitor/filesystem",
  async () => (await import("../../platform/fakeFilesystem")).fakeFilesystemModule,
);
// The real installer layer, which a test may hold so that its request never ends.
const installer = vi.hoisted(() => ({ hold: false }));
vi.mock("../../platform/installer", async (original) => {
  const real = await original<typeof import("../../platform/installer")>();
  return {
    ...real,
    installPackage: vi.fn((path: string) =>
      installer.hold ? new Promise<void>(() => {}) : real.installPackage(path),
    ),
  };
});

const backend = inProcessBackend();
// What a test finds told is its own.
const APK = "/EXTERNAL/Download1/Lumvik.apk";

/** The mine tab's row as far as the update goes: the port, the check and the progress. */
function UpdateRow() {
  const progress = useDownloadProgress();
  useEffect(() => UpdateCheck.bindPort(), []);
  return (
    <button type="button" onClick={() => void UpdateCheck.checkUpdate()}>
      版本更新{progress === null ? "" : ` 下载中 ${progress}%`}
    </button>
  );
}

const installCalls = () => (window.__lumvikNativeCalls ?? []).filter((c) => c.method === "installApk");
const downloads = async () => (await backend.requests("/uploadFile/getFiles")).length;

beforeEach(async () => {
  backend.install();
  await backend.logIn();
  fakeFiles.clear();
  UpdateCheck.reset();
  window.__lumvikNativeCalls = [];
  window.__lumvikInstalls = [];
  installer.hold = false;
  vi.mocked(installPackage).mockClear();
  INSTALLER.delayMs = 15;
});
afterEach(() => {
  setPlatformOverride(null);
  act(() => Toast.clear());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("version comparison", () => {
  it.each([
    ["1.2.0", "1.2", 0],
    ["1.2", "1.2.1", -1],
    ["1.10.0", "1.9.9", 1],
    ["2.0", "1.9.9.9", 1],
    ["1.0.0", "1.0.0.1", -1],
    ["V1.0.0", "1.1", -1],
    ["1.0.0", "1.2.0-beta", undefined],
    ["1.0.0-debug", "1.1.0", undefined],
    ["1.0.0", undefined, undefined],
    ["1.0.0", "", undefined],
    ["1.0.0", "1..2", undefined],
    ["1.0.0", 2, -1],
  ])("%s against %s gives %s", (current, latest, expected) => {
    expect(compareVersion(current, latest)).toBe(expected);
  });
});

describe("update check and installer hand-off", () => {
  it("downloads a newer release once, shows its progress and hands the finished task to the host", async () => {
    const user = userEvent.setup();
    renderNavigator(<UpdateRow />);
    await user.click(screen.getByRole("button", { name: /版本更新/ }));
    expect(await screen.findByText("当前版本V1.0.0,最新版本1.1.0,请确认是否更新")).toBeTruthy();
    expect(screen.getByText(/新增电子发票一键分享/)).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "马上更新" }));
    await screen.findByRole("button", { name: /下载中 \d+%/ });

    // A second "马上更新" while the first download runs starts nothing.
    await user.click(screen.getByRole("button", { name: /版本更新/ }));
    await user.click(await screen.findByRole("button", { name: "马上更新" }));
    expect(await screen.findByText("新版本正在下载中，请稍候")).toBeTruthy();

    expect(await screen.findByText("文件下载完成，是否打开？", {}, { timeout: 5000 })).toBeTruthy();
    expect(await downloads()).toBe(1);
    expect((await fakeFiles.files.get(APK)?.size) ?? 0).toBe(INSTALLER.bytes);
    await user.click(screen.getByRole("button", { name: "打开" }));
    await waitFor(() => expect(installCalls()).toHaveLength(1));
    expect(installCalls()[0].arguments).toEqual({ notificationId: UpdateCheck.notificationId });
    expect(UpdateCheck.notificationId).toEqual(expect.any(String));
    await waitFor(() => expect(window.__lumvikInstalls).toEqual([APK]));
  });

  async function downloadAndOpen() {
    const user = userEvent.setup();
    renderNavigator(<UpdateRow />);
    await user.click(screen.getByRole("button", { name: /版本更新/ }));
    await user.click(await screen.findByRole("button", { name: "马上更新" }));
    await screen.findByText("文件下载完成，是否打开？", {}, { timeout: 5000 });
    await user.click(screen.getByRole("button", { name: "打开" }));
  }

  it("tells the host while the installer is still busy with the file", async () => {
    installer.hold = true;
    await downloadAndOpen();
    await waitFor(() => expect(installCalls()).toHaveLength(1));
    expect(vi.mocked(installPackage).mock.calls).toEqual([[APK]]);
  });

  it("hands the file to no package installer off Android, and still tells the host", async () => {
    setPlatformOverride("ios");
    await downloadAndOpen();
    await waitFor(() => expect(installCalls()).toHaveLength(1));
    expect(fakeFiles.files.has("/LIBRARY/Download1/Lumvik.apk")).toBe(true);
    expect(vi.mocked(installPackage)).not.toHaveBeenCalled();
    expect(window.__lumvikInstalls).toEqual([]);
  });

  it.each([
    ["a version with a suffix", { ...LATEST_VERSION, num: "1.2.0-beta" }],
    ["the same version", { ...LATEST_VERSION, num: "1.0" }],
    ["the same version without an installer", { ...LATEST_VERSION, num: "1.0", url: "" }],
  ])("offers no update for %s", async (_label, data) => {
    backend.answer("/provideToApp/getAppVersion", { code: "0", flag: true, data });
    const user = userEvent.setup();
    renderNavigator(<UpdateRow />);
    await user.click(screen.getByRole("button", { name: /版本更新/ }));
    expect(await screen.findByText("当前已是最新版本V1.0.0")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "马上更新" })).toBeNull();
  });

  it.each([
    ["HTTP 500", NETWORK_FAILURE, undefined],
    ["a body that is not JSON", NETWORK_FAILURE, undefined],
    ["a refusal", REFUSAL_MSG, undefined],
    ["an answer without a version", NETWORK_FAILURE, { desc: "x", url: LATEST_VERSION.url }],
    ["an answer that is no record", NETWORK_FAILURE, true],
  ] as const)("says so when the check meets %s, and claims no version", async (failure, told, data) => {
    if (data === undefined) await failNext(backend, "/provideToApp/getAppVersion", failure as LoadFailure);
    else backend.answer("/provideToApp/getAppVersion", { code: "0", flag: true, data });
    const user = userEvent.setup();
    renderNavigator(<UpdateRow />);
    await user.click(screen.getByRole("button", { name: /版本更新/ }));
    await expectTold(failure as LoadFailure, told);
    expect(screen.queryByText(/当前已是最新版本/)).toBeNull();
    expect(screen.queryByRole("button", { name: "马上更新" })).toBeNull();
  });

  it.each([
    ["an empty installer", ""],
    ["no installer", undefined],
  ])("says nothing of a newer version with %s", async (_label, url) => {
    const toast = vi.spyOn(DataUtils, "ShowTos");
    backend.answer("/provideToApp/getAppVersion", {
      code: "0",
      flag: true,
      data: { ...LATEST_VERSION, url },
    });
    const user = userEvent.setup();
    renderNavigator(<UpdateRow />);
    await user.click(screen.getByRole("button", { name: /版本更新/ }));
    await waitFor(async () => expect(await backend.requests("/provideToApp/getAppVersion")).toHaveLength(1));
    await backend.quiet();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: "马上更新" })).toBeNull();
  });

  it.each([
    [
      "the storage permission is refused",
      () => vi.spyOn(DownloadUtils, "requestStoragePermission").mockResolvedValue(false),
      "请先允许权限",
    ],
    [
      "the download manager refuses the task",
      () => vi.spyOn(downloader, "enqueue").mockResolvedValue(undefined),
      "下载失败，请稍后重试",
    ],
    [
      "the back end refuses the file",
      () =>
        backend.answer("/provideToApp/getAppVersion", {
          code: "0",
          flag: true,
          data: { num: "1.1", url: "apk-gone" },
        }),
      "下载异常，请稍后重试",
    ],
  ])("says so when %s, and offers nothing to install", async (_label, arrange, message) => {
    arrange();
    const user = userEvent.setup();
    renderNavigator(<UpdateRow />);
    await user.click(screen.getByRole("button", { name: /版本更新/ }));
    await user.click(await screen.findByRole("button", { name: "马上更新" }));
    expect(await screen.findByText(message)).toBeTruthy();
    await backend.quiet();
    expect(screen.queryByText("文件下载完成，是否打开？")).toBeNull();
    expect(fakeFiles.files.has(APK)).toBe(false);
    // The refused download is over: the next "马上更新" may try again.
    expect(screen.getByRole("button", { name: /版本更新/ }).textContent).toBe("版本更新");
  });

  it("lets a newer tab take over the port name, and keeps it when the older tab goes", async () => {
    const older = UpdateCheck.bindPort();
    const newer = UpdateCheck.bindPort();
    const port = lookupPortByName(DOWNLOAD_PORT_NAME);
    older();
    expect(lookupPortByName(DOWNLOAD_PORT_NAME)).toBe(port);
    newer();
    expect(lookupPortByName(DOWNLOAD_PORT_NAME)).toBeUndefined();
  });

  it("installs nothing when the finished file is gone before 打开", async () => {
    const user = userEvent.setup();
    renderNavigator(<UpdateRow />);
    await user.click(screen.getByRole("button", { name: /版本更新/ }));
    await user.click(await screen.findByRole("button", { name: "马上更新" }));
    await screen.findByText("文件下载完成，是否打开？", {}, { timeout: 5000 });
    fakeFiles.files.delete(APK);
    await user.click(screen.getByRole("button", { name: "打开" }));
    expect(await screen.findByText("安装包不存在，请重新下载")).toBeTruthy();
    expect(installCalls()).toEqual([]);
  });
});
