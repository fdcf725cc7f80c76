import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { NetUtils } from "../../network/NetUtils";
import { noAnswer, type Result, success } from "../../network/result";
import type { LocalFile } from "../../platform/files";
import { expectTold, failNext, LOAD_FAILURES, SUBMIT_FAILURES, tapNoticeAfter } from "../../test/failedLoads";
import { inProcessBackend } from "../../test/inProcessBackend";
import { renderNavigator, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { clearToasts } from "../../utils/toast";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { PersonalPage, profileError } from "./PersonalPage";

const cam = vi.hoisted(() => ({ requestPermissions: vi.fn(), takePhoto: vi.fn(), pickImages: vi.fn() }));
vi.mock("../../platform/camera", () => ({ camera: cam }));
vi.mock("../../utils/imageCompress", async (original) => ({
  ...(await original<typeof import("../../utils/imageCompress")>()),
  imageCompressToFile: vi.fn(async (f: LocalFile) => ({ path: "/CACHE/useravaAbCdE.jpg", data: f.data })),
}));

const backend = inProcessBackend();
// What a test finds told is its own.
const picture = (path: string): LocalFile => ({ path, data: new Blob(["jpeg"], { type: "image/jpeg" }) });
/** The upload's answer text, as the client resolves it. */
const uploaded = (id: string): Result<string> =>
  success(JSON.stringify({ code: "0", msg: "操作成功", flag: true, rows: [id] }));

beforeEach(async () => {
  backend.install();
  await backend.logIn("10001", "tk-1");
  URL.createObjectURL = vi.fn(() => "blob:picked");
  URL.revokeObjectURL = vi.fn();
  cam.pickImages.mockResolvedValue([picture("/DCIM/head.jpg")]);
  cam.takePhoto.mockResolvedValue(picture("/DCIM/camera.jpg"));
});
afterEach(() => {
  act(() => Toast.clear());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const PROFILE = "/user/getUserInfoToApp";

function pushPersonalPage() {
  renderNavigator(<div>我的</div>);
  act(() => void navigator.push(<PersonalPage />, { name: "PersonalPage" }));
}

async function openPage() {
  pushPersonalPage();
  const user = userEvent.setup();
  await waitFor(() => expect((screen.getByLabelText("昵称") as HTMLInputElement).value).toBe("张明"));
  return user;
}

async function pick(user: ReturnType<typeof userEvent.setup>, option: "拍照" | "相册") {
  await user.click(screen.getByRole("button", { name: "更换头像" }));
  await user.click(await screen.findByRole("button", { name: option }));
}

const saved = async () => (await backend.requests("/user/modifyInfo")).map((r) => r.body);
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
// Found by its label, since a log-in page that an ended session opened may lie above the page.
const avatarSrc = () => document.querySelector('[aria-label="更换头像"] img')?.getAttribute("src");

describe("personal profile", () => {
  it.each([
    [{ name: "" }, "昵称不能为空！"],
    [{ name: "一".repeat(21) }, "昵称过长！"],
    [{ name: "一".repeat(20) }, undefined],
    [{ email: "a".repeat(31) }, "邮箱过长！"],
    [{ email: "a".repeat(30), address: "" }, undefined],
    [{ name: "", email: "a".repeat(31) }, "昵称不能为空！"],
  ])("%j gives %s", (patch, message) => {
    expect(profileError({ name: "张明", email: "", address: "", ...patch })).toBe(message);
  });

  it("saves the fields without a new picture as headUrl null and closes", async () => {
    const user = await openPage();
    expect((screen.getByLabelText("邮箱") as HTMLInputElement).value).toBe("zhangming@example.com");
    await user.clear(screen.getByLabelText("联系地址"));
    await user.type(screen.getByLabelText("联系地址"), "江城市西岭区松林街12号");
    await user.click(screen.getByRole("button", { name: "保存" }));
    expect(await screen.findByText("修改成功！")).toBeTruthy();
    const [body] = await saved();
    expect(Object.entries(body as object)).toEqual([
      ["type", 3],
      ["headUrl", null],
      ["email", "zhangming@example.com"],
      ["address", "江城市西岭区松林街12号"],
      ["userId", "10001"],
      ["name", "张明"],
    ]);
    expect(routeNames()).toEqual(["/"]);
  });

  it.each(LOAD_FAILURES)(
    "after %s of the profile shows the notice, no blank fields to save; a tap loads and fills them",
    async (failure) => {
      await tapNoticeAfter(backend, PROFILE, failure, async () => {
        pushPersonalPage();
        await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
        expect(screen.queryByLabelText("昵称")).toBeNull();
        expect(screen.queryByRole("button", { name: "保存" })).toBeNull();
      });
      await waitFor(() => expect(field("昵称").value).toBe("张明"));
      expect(field("邮箱").value).toBe("zhangming@example.com");
      await userEvent.click(screen.getByRole("button", { name: "保存" }));
      expect(await screen.findByText("修改成功！")).toBeTruthy();
      expect((await saved())[0]).toMatchObject({ name: "张明", email: "zhangming@example.com" });
    },
  );

  it.each([
    ["a text", "张明"],
    ["a bare flag", undefined],
    ["an empty record", {}],
    ["a record of nulls alone", { name: null, email: null }],
    ["a record with none of the profile's keys", { nick: "张明", userId: "10001" }],
  ])(
    "takes a profile of another shape, %s, as no answer: the notice, and nothing to save",
    async (_l, data) => {
      backend.answer(PROFILE, { code: "0", flag: true, data });
      pushPersonalPage();
      expect(await screen.findByRole("button", { name: LOAD_FAILED_TEXT })).toBeTruthy();
      expect(screen.queryByRole("button", { name: "保存" })).toBeNull();
      expect(screen.queryByLabelText("邮箱")).toBeNull();
    },
  );

  it.each([
    [
      "of nulls",
      { id: "10009", phone: "13900001111", name: null, email: null, address: null, headUrl: null },
    ],
    ["of only its id and phone", { id: "10009", phone: "13900001111" }],
    ["whose fields hold no text", { name: 7, email: 3, address: ["x"] }],
  ])("shows a new account's profile %s: empty fields, the default avatar, no notice", async (_l, data) => {
    backend.answer(PROFILE, { code: "0", flag: true, data });
    pushPersonalPage();
    await backend.quiet();
    expect(screen.getByRole("button", { name: "保存" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
    expect(["昵称", "邮箱", "联系地址"].map((l) => field(l).value)).toEqual(["", "", ""]);
    expect(avatarSrc()).toBe("/images/default_head_img.png");
  });

  it('sends every member of the body, "" for a text the profile does not hold, and the stand-in writes it', async () => {
    backend.answer(PROFILE, { code: "0", flag: true, data: { name: "张明", email: null } });
    pushPersonalPage();
    const user = userEvent.setup();
    await waitFor(() => expect(field("昵称").value).toBe("张明"));
    expect([field("邮箱").value, field("联系地址").value]).toEqual(["", ""]);
    await user.click(screen.getByRole("button", { name: "保存" }));
    expect(await screen.findByText("修改成功！")).toBeTruthy();
    expect(Object.entries((await saved())[0] as object)).toEqual([
      ["type", 3],
      ["headUrl", null],
      ["email", ""],
      ["address", ""],
      ["userId", "10001"],
      ["name", "张明"],
    ]);
    expect(backend.mock.ctx.state.users[0]).toMatchObject({ name: "张明", email: "", address: "" });
  });

  it("sends nothing before the profile has come, and keeps what was typed through a failure and its retry", async () => {
    await backend.setSwitch({ path: PROFILE, mode: "fail", ms: 200, count: 1 });
    pushPersonalPage();
    const user = userEvent.setup();
    const save = screen.getByRole("button", { name: "保存" });
    expect(save.hasAttribute("disabled")).toBe(true);
    await user.type(field("联系地址"), "江城市西岭区松林街12号");
    await user.click(save);

    const notice = await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
    expect(await saved()).toEqual([]);
    await backend.setSwitch({ path: PROFILE, mode: "delay", ms: 150, count: 1 });
    await user.click(notice);
    await waitFor(() => expect(field("昵称").value).toBe("张明"));
    // The answer fills what the customer left alone; what was typed stays.
    expect(field("联系地址").value).toBe("江城市西岭区松林街12号");
    expect(field("邮箱").value).toBe("zhangming@example.com");
    await user.click(screen.getByRole("button", { name: "保存" }));
    expect(await screen.findByText("修改成功！")).toBeTruthy();
    expect(await saved()).toEqual([
      {
        type: 3,
        headUrl: null,
        email: "zhangming@example.com",
        address: "江城市西岭区松林街12号",
        userId: "10001",
        name: "张明",
      },
    ]);
  });

  it("after a 401 of the profile loads it again once the same user is back, keeping what was typed", async () => {
    await DataUtils.setFirst(true);
    await backend.setSwitch({ path: PROFILE, mode: "401", ms: 800, count: 1 });
    pushPersonalPage();
    const user = userEvent.setup();
    await user.type(field("联系地址"), "松林街12号");
    await screen.findByPlaceholderText("请输入手机号");
    await user.type(screen.getByPlaceholderText("请输入手机号"), "13812345678");
    await user.type(screen.getByPlaceholderText("请输入密码"), "abc123");
    await user.click(screen.getByRole("button", { name: "登录" }));

    await waitFor(() => expect(routeNames()).toEqual(["/", "PersonalPage"]));
    await waitFor(() => expect(field("昵称").value).toBe("张明"));
    expect(field("联系地址").value).toBe("松林街12号");
    expect(await backend.requests(PROFILE)).toHaveLength(2);
    expect(await saved()).toEqual([]);
  });

  it.each([
    ["相册", "/DCIM/head.jpg"],
    ["拍照", "/CACHE/useravaAbCdE.jpg"],
  ] as const)("waits for the %s picture's upload and saves it with the profile", async (option, path) => {
    let release!: (answer: Result<string>) => void;
    const upload = vi
      .spyOn(NetUtils, "requestdanImg")
      .mockReturnValue(new Promise<Result<string>>((r) => (release = r)));
    const user = await openPage();
    await pick(user, option);
    await waitFor(() => expect(avatarSrc()).toBe("blob:picked"));
    expect(upload.mock.calls[0][1].path).toBe(path);

    await user.click(screen.getByRole("button", { name: "保存" }));
    // The tap has done what it does before the upload's answer: no save is sent.
    await backend.quiet();
    expect(await saved()).toEqual([]);
    await act(async () => release(uploaded("img-77")));
    expect(await screen.findByText("修改成功！")).toBeTruthy();
    expect((await saved())[0]).toMatchObject({ headUrl: "img-77" });
    expect(backend.mock.ctx.state.users[0].headUrl).toBe("img-77");
  });

  it.each(SUBMIT_FAILURES)(
    "after %s it tells so, keeps the fields and the picture, and saves on the next tap",
    async (failure, told) => {
      vi.spyOn(NetUtils, "requestdanImg").mockResolvedValue(uploaded("img-88"));
      const user = await openPage();
      await pick(user, "相册");
      await user.clear(screen.getByLabelText("联系地址"));
      await user.type(screen.getByLabelText("联系地址"), "江城市西岭区松林街12号");
      await failNext(backend, "/user/modifyInfo", failure, { handled: false });
      await user.click(screen.getByRole("button", { name: "保存" }));

      await expectTold(failure, told);
      expect((screen.getByLabelText("联系地址") as HTMLInputElement).value).toBe("江城市西岭区松林街12号");
      expect((screen.getByLabelText("昵称") as HTMLInputElement).value).toBe("张明");
      expect(avatarSrc()).toBe("blob:picked");
      expect(routeNames().slice(0, 2)).toEqual(["/", "PersonalPage"]);
      expect(await saved()).toHaveLength(1);
      expect(backend.mock.ctx.state.users[0].address).not.toBe("江城市西岭区松林街12号");
      if (!told) return;
      act(() => clearToasts());
      await waitFor(() =>
        expect(screen.getByRole("button", { name: "保存" }).hasAttribute("disabled")).toBe(false),
      );
      await user.click(screen.getByRole("button", { name: "保存" }));
      expect(await screen.findByText("修改成功！")).toBeTruthy();
      expect((await saved())[1]).toMatchObject({ headUrl: "img-88", address: "江城市西岭区松林街12号" });
    },
  );

  it("puts the earlier avatar back when the upload fails, and saves without it", async () => {
    vi.spyOn(NetUtils, "requestdanImg").mockResolvedValue(noAnswer);
    const user = await openPage();
    await pick(user, "相册");
    expect(await screen.findByText("头像上传失败，请重新选择")).toBeTruthy();
    expect(avatarSrc()).toBe("/images/default_head_img.png");
    await user.click(screen.getByRole("button", { name: "保存" }));
    expect(await screen.findByText("修改成功！")).toBeTruthy();
    expect((await saved())[0]).toMatchObject({ headUrl: null });
  });

  it("says nothing of the avatar's upload over the log-in page when it met an ended session", async () => {
    const user = await openPage();
    await failNext(backend, "/uploadFile/saveFile", "HTTP 401");
    await pick(user, "相册");
    await waitFor(() => expect(routeNames()).toContain("/loginPage"));
    await waitFor(() => expect(screen.queryByText("头像上传中…")).toBeNull());
    await backend.quiet();
    expect(screen.queryByText("头像上传失败，请重新选择")).toBeNull();
    expect(avatarSrc()).toBe("/images/default_head_img.png");
  });

  it("keeps the earlier upload when a later one fails: it stays in the box and is saved", async () => {
    let n = 0;
    URL.createObjectURL = vi.fn(() => `blob:picked-${++n}`);
    vi.spyOn(NetUtils, "requestdanImg")
      .mockResolvedValueOnce(uploaded("img-1"))
      .mockResolvedValueOnce(noAnswer);
    const user = await openPage();
    await pick(user, "相册");
    await waitFor(() => expect(screen.queryByText("头像上传中…")).toBeNull());
    expect(avatarSrc()).toBe("blob:picked-1");

    await pick(user, "拍照");
    expect(await screen.findByText("头像上传失败，请重新选择")).toBeTruthy();
    expect(avatarSrc()).toBe("blob:picked-1");
    // The failed picture's preview is let go; the one kept is not.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:picked-2");
    expect(URL.revokeObjectURL).not.toHaveBeenCalledWith("blob:picked-1");
    await user.click(screen.getByRole("button", { name: "保存" }));
    expect(await screen.findByText("修改成功！")).toBeTruthy();
    expect((await saved())[0]).toMatchObject({ headUrl: "img-1" });
  });

  it("falls back to an earlier picture still uploading when a later one fails, and saves it once it is in", async () => {
    let n = 0;
    URL.createObjectURL = vi.fn(() => `blob:picked-${++n}`);
    let releaseFirst!: (answer: Result<string>) => void;
    vi.spyOn(NetUtils, "requestdanImg")
      .mockReturnValueOnce(new Promise<Result<string>>((r) => (releaseFirst = r)))
      .mockResolvedValueOnce(noAnswer);
    const user = await openPage();
    await pick(user, "相册");
    await waitFor(() => expect(avatarSrc()).toBe("blob:picked-1"));
    await pick(user, "拍照");
    expect(await screen.findByText("头像上传失败，请重新选择")).toBeTruthy();
    expect(avatarSrc()).toBe("blob:picked-1");
    expect(screen.getByText("头像上传中…")).toBeTruthy();

    await user.click(screen.getByRole("button", { name: "保存" }));
    // The tap has done what it does before the upload's answer: no save is sent.
    await backend.quiet();
    expect(await saved()).toEqual([]);
    await act(async () => releaseFirst(uploaded("img-1")));
    expect(await screen.findByText("修改成功！")).toBeTruthy();
    expect((await saved())[0]).toMatchObject({ headUrl: "img-1" });
  });

  it.each([
    ["邮箱", 30, "邮箱过长！"],
    ["联系地址", 40, undefined],
  ])("stops %s at its limit, if any, and warns on reaching it", async (label, length, warning) => {
    const user = await openPage();
    await user.clear(field(label));
    await user.type(field(label), "a".repeat(length + 1));
    expect(field(label).value).toHaveLength(warning ? length : length + 1);
    if (warning) expect(await screen.findByText(warning)).toBeTruthy();
    else expect(document.querySelector(".adm-toast-main")).toBeNull();
  });

  it("stops the nickname at 20 characters, warns at 20, and refuses a longer one from the back end", async () => {
    const user = await openPage();
    const name = screen.getByLabelText("昵称");
    await user.clear(name);
    await user.type(name, "一二三四五六七八九十一二三四五六七八九十多");
    expect((name as HTMLInputElement).value).toHaveLength(20);
    expect(await screen.findByText("昵称过长！")).toBeTruthy();

    act(() => navigator.pop());
    backend.answer("/user/getUserInfoToApp", {
      code: "0",
      flag: true,
      data: { name: "名".repeat(25), email: "" },
    });
    act(() => void navigator.push(<PersonalPage />, { name: "PersonalPage" }));
    await waitFor(() => expect((screen.getByLabelText("昵称") as HTMLInputElement).value).toHaveLength(25));
    act(() => Toast.clear());
    await user.click(screen.getByRole("button", { name: "保存" }));
    expect(await screen.findByText("昵称过长！")).toBeTruthy();
    expect(await saved()).toEqual([]);
  });
});
