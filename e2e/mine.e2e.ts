/*
 * Drives the app through the pages behind the 我的 tab: profile, release update, account security
 * and messages. A test logs in, walks to its page by tapping as a customer would, and then
 * compares what the page shows with the requests the back end recorded and the values kept in the
 * device's storage. The helpers chain: openMineTab ends on the tab, and openSecurity starts from
 * there. The tests count on the seeded account being in its first state at the start of each one,
 * since one changes its password and the next logs in with the old password again.
 */
import assert from "node:assert/strict";
import { join, resolve } from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { shot, useHarness } from "./harness";
import { acceptConsent, loginWithPassword, top, visibleText } from "./steps";

const h = useHarness();
const LOAD_FAILED = "加载失败，点击屏幕重试";
/**
 * Resolved from this file's own directory, so the working directory of the test run does not
 * matter. The base name, logo.png, is also what the upload request is checked against.
 */
const PICTURE = join(resolve(import.meta.dirname, ".."), "public", "images", "logo.png");

/** Logs the seeded customer in and opens the mine tab. */
async function openMineTab(page: Page, phone = "13812345678", password = "abc123"): Promise<void> {
  // The consent question stands before the log-in form, so it has to be answered first.
  await acceptConsent(page);
  await loginWithPassword(page, phone, password);
  await page.getByRole("tab", { name: "我的" }).click();
  // This button is there even when the profile failed to load, so the wait proves that the tab is
  // drawn, not that the profile has come. A caller that needs the profile waits for its text
  // itself.
  await page.getByRole("button", { name: "账号与安全" }).waitFor();
}

/**
 * Expects the mine tab to be showing. The button and the page's title carry the same text, so the
 * wait asks for the heading role: waiting for the text alone could be met by the button just
 * tapped.
 */
async function openSecurity(page: Page): Promise<void> {
  await page.getByRole("button", { name: "账号与安全" }).click();
  await page.getByRole("heading", { name: "账号与安全" }).waitFor();
}

/**
 * Reads a stored value from localStorage, or null for a key never written. The key goes in as an
 * argument because the callback runs in the browser and cannot see variables of the test process.
 * Values are strings, so a flag compares with "false", not with false.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe("mine tab", () => {
  it("edits the profile with a new avatar", async () => {
    const { page, context } = await h.open("/");
    await openMineTab(page);
    await visibleText(page, "张明");
    await shot(page, "mine-01-mine-tab");

    await page.getByRole("button", { name: "个人信息" }).click();
    await page.getByRole("heading", { name: "个人信息" }).waitFor();
    // Waits for a nickname with text in it, not merely for the input: an empty value is falsy and
    // keeps the wait going, and so does an input not yet drawn.
    await page.waitForFunction(
      () => (document.querySelector('input[aria-label="昵称"]') as HTMLInputElement)?.value,
    );
    await shot(page, "mine-02-personal-page");

    await page.getByRole("button", { name: "更换头像" }).click();
    // The wait for the file chooser starts before the tap that opens it and is awaited after.
    // Begun after the tap, it could miss the event and hang.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "相册" }).click();
    await (await chooser).setFiles(PICTURE);
    // The save has to carry the id that the upload returns, so nothing is saved while the
    // uploading mark is still shown.
    await page.waitForFunction(() => !document.querySelector(".personal-uploading"));
    await page.getByLabel("昵称").fill("张明明");
    await shot(page, "mine-03-personal-new-avatar");
    await page.getByRole("button", { name: "保存" }).click();
    await visibleText(page, "修改成功！");

    // Back on the tab: the saved name and the uploaded avatar, as the back end now serves them.
    await visibleText(page, "张明明");
    // From here the new picture is followed through three places: the upload sends it under its
    // file name, the save names it as "img-1", and the avatar's address on the tab ends in that
    // same id.
    const [upload] = await h.requests("/uploadFile/saveFile");
    assert.equal((upload.body as Record<string, unknown>).key, "logo.png");
    const [save] = await h.requests("/user/modifyInfo");
    assert.equal((save.body as Record<string, unknown>).headUrl, "img-1");
    const avatar = page.locator(".mine-avatar img");
    // An img element exists before its picture has loaded. Its naturalWidth stays 0 until then,
    // and also for a picture that cannot be read, so a width above 0 proves that the back end
    // served a real image.
    await page.waitForFunction(
      () => (document.querySelector(".mine-avatar img") as HTMLImageElement)?.naturalWidth > 0,
    );
    assert.match((await avatar.getAttribute("src")) ?? "", /fileIds=img-1$/);
    await shot(page, "mine-04-mine-tab-after-save");
    await context.close();
  });

  it("says where the profile failed to load, on the tab and on the profile page, and loads it on a tap", async () => {
    const { page, context } = await h.open("/");
    await acceptConsent(page);
    await loginWithPassword(page, "13812345678", "abc123");
    await page.getByRole("tab", { name: "首页" }).waitFor();
    // The tab is made, and asks for the profile, when it is first shown.
    await h.setSwitch({ path: "/user/getUserInfoToApp", mode: "fail", count: 1 });
    await page.getByRole("tab", { name: "我的" }).click();
    // Confined to the top part of the tab: the failure takes the place of the profile, while the
    // rest, such as the security button awaited next, remains usable.
    const notice = page.locator(".mine-top").getByRole("button", { name: LOAD_FAILED });
    await notice.waitFor();
    await page.getByRole("button", { name: "账号与安全" }).waitFor();
    await shot(page, "mine-20-profile-failed");
    // The switch was set for one failure and that one is spent, so the request made by this tap
    // gets the real profile.
    await notice.click();
    await visibleText(page, "张明");

    // Set before the page opens, because opening it asks for the profile again. Unlike "fail", a
    // "refuse" is an answer with a message of its own, and the page must show that message as well
    // as the notice.
    await h.setSwitch({ path: "/user/getUserInfoToApp", mode: "refuse", msg: "系统繁忙", count: 1 });
    await page.getByRole("button", { name: "个人信息" }).click();
    await page.getByRole("heading", { name: "个人信息" }).waitFor();
    await visibleText(page, "系统繁忙");
    const pageNotice = top(page).getByRole("button", { name: LOAD_FAILED });
    await pageNotice.waitFor();
    // Nothing to save over the profile while it is not there.
    assert.equal(await top(page).getByRole("button", { name: "保存" }).count(), 0);
    await shot(page, "mine-21-personal-failed");
    await pageNotice.click();
    // Compares with the seeded name rather than accepting any text, so that a wrong value in the
    // field cannot pass for a loaded profile.
    await page.waitForFunction(
      () => (document.querySelector('input[aria-label="昵称"]') as HTMLInputElement)?.value === "张明",
    );
    assert.equal(await top(page).getByRole("button", { name: "保存" }).isEnabled(), true);
    await context.close();
  });

  it("offers the newer release, shows the download's progress and hands the installer to the host", async () => {
    const { page, context } = await h.open("/");
    await openMineTab(page);
    await page.getByRole("button", { name: "版本更新" }).click();
    await visibleText(page, "当前版本V1.0.0,最新版本1.1.0,请确认是否更新");
    await shot(page, "mine-05-update-dialog");
    await page.getByRole("button", { name: "马上更新" }).click();

    await page.getByRole("progressbar", { name: "下载进度" }).waitFor();
    // The pattern wants a percentage that does not start with 0: "下载中 0%" keeps the wait going,
    // "下载中 7%" or "下载中 100%" ends it. A bar that never moved from zero would therefore fail here.
    await page.getByText(/下载中 [1-9]\d*%/).waitFor();
    await shot(page, "mine-06-update-progress");

    await visibleText(page, "文件下载完成，是否打开？");
    await shot(page, "mine-07-download-done");
    await page.getByRole("button", { name: "打开" }).click();
    // The tap returns before the app has called the host, so the call is polled for. The list may
    // not exist before the first call, hence the empty fallback.
    await page.waitForFunction(() =>
      (window.__lumvikNativeCalls ?? []).some((c) => c.method === "installApk"),
    );
    const calls = await page.evaluate(() =>
      window.__lumvikNativeCalls?.filter((c) => c.method === "installApk"),
    );
    assert.equal(calls?.length, 1);
    assert.match(calls?.[0].arguments.notificationId ?? "", /^[0-9a-f]{16}$/);
    // The package itself goes to the system installer too.
    const installs = await page.evaluate(() => window.__lumvikInstalls ?? []);
    assert.equal(installs.length, 1);
    assert.match(installs[0], /\/Download1\/Lumvik\.apk$/);
    // Keeps the file requests whose query names an apk. A request without a query becomes the text
    // "undefined" and drops out. A count of one shows that the package was fetched once, not again
    // on opening it.
    const installers = (await h.requests("/uploadFile/getFiles")).filter((r) =>
      String((r as { query?: string }).query).includes("apk-"),
    );
    assert.equal(installers.length, 1);
    await context.close();
  });

  it("logs out to the log-in page", async () => {
    const { page, context } = await h.open("/");
    await openMineTab(page);
    await openSecurity(page);
    // The page masks the middle of the number: 13812345678 keeps its first three and last four
    // digits.
    await visibleText(page, "138****5678");
    await shot(page, "mine-08-account-security");
    await page.getByRole("button", { name: "退出登录" }).click();
    await visibleText(page, "是否退出登录？");
    await shot(page, "mine-09-logout-question");
    await page.getByRole("button", { name: "确认" }).click();
    await page.getByPlaceholder("请输入手机号").waitFor();
    assert.equal(await stored(page, "isLogin"), "false");
    const [sent] = await h.requests("/login/logout");
    // The push registration id as stored: null until the shell's push set-up (two seconds in) has stored one.
    const deviceid = await stored(page, "deviceid");
    assert.deepEqual(Object.keys(sent.body as object), ["registerId"]);
    // The store is read after the request went out, and the set-up may have finished in between. A
    // null in the request is then still right although an id is stored by now.
    assert.ok([null, deviceid].includes((sent.body as { registerId: string | null }).registerId));
    await shot(page, "mine-10-login-after-logout");
    await context.close();
  });

  it("keeps the chosen consumer number for the same customer across a log-out and a restart, not for another", async () => {
    const { page, context } = await h.open("/");
    await acceptConsent(page);
    await loginWithPassword(page, "13812345678", "abc123");
    // A locator is looked up anew at each use, so this one also finds the card drawn after the
    // reload and the second log-in.
    const card = top(page).getByRole("region", { name: "当前户号" });
    await card.getByRole("button", { name: /切换户号/ }).click();
    await page
      .getByRole("dialog", { name: "选择户号" })
      .getByRole("button", { name: /3100987654321/ })
      .click();
    await card.getByText("3100987654321").waitFor();
    // Starts from the shell and ends at the log-in form, which both uses below need before they
    // log in again.
    const logOut = async () => {
      await page.getByRole("tab", { name: "我的" }).click();
      await openSecurity(page);
      await page.getByRole("button", { name: "退出登录" }).click();
      await page.getByRole("button", { name: "确认" }).click();
      await page.getByPlaceholder("请输入手机号").waitFor();
    };

    await logOut();
    // The reload drops what the app held in memory, so the number shown after the next log-in
    // cannot come from there.
    await page.reload();
    await page.getByPlaceholder("请输入手机号").waitFor();
    await loginWithPassword(page, "13812345678", "abc123");
    await card.getByText("3100987654321").waitFor();
    await shot(page, "mine-10a-consumer-kept");

    await logOut();
    // Another account on the same device: it must be offered to bind a number, and must not
    // inherit the one chosen by the customer before.
    await loginWithPassword(page, "13900001111", "abc123");
    await top(page).getByRole("button", { name: "绑定户号" }).waitFor();
    assert.equal(await stored(page, "consNo"), "");
    await context.close();
  });

  it("withdraws the privacy consent: the app ends and asks again at the next start", async () => {
    const { page, context } = await h.open("/");
    await openMineTab(page);
    await openSecurity(page);
    await page.getByRole("button", { name: "查看用户隐私政策" }).click();
    await page.getByText("Lumvik 用户隐私政策").waitFor();
    await shot(page, "mine-11-privacy-policy");
    await page.getByRole("button", { name: "返回" }).click();

    await page.getByRole("button", { name: "撤销用户隐私政策" }).click();
    await page.getByText(/是否撤销同意用户隐私政策/).waitFor();
    await shot(page, "mine-12-withdraw-question");
    await page.getByRole("button", { name: "确认" }).click();
    // The app's end shows in the browser as an attribute on the body, as the page itself stays
    // open.
    await page.waitForSelector("body[data-app-exited=true]");
    assert.equal(await stored(page, "isFirst"), "false");

    // Starts the app again in the same browser context, which keeps localStorage. That is why the
    // log-in survives while the consent has to be given once more.
    await page.goto(h.base);
    // Names match by substring unless exact is set, so any longer label containing 同意 would match
    // too.
    await page.getByRole("button", { name: "同意", exact: true }).click();
    // Still logged in: the consent leads straight to the shell.
    await page.getByRole("tab", { name: "我的" }).waitFor();
    await context.close();
  });

  it("changes the phone number", async () => {
    const { page, context } = await h.open("/");
    await openMineTab(page);
    await openSecurity(page);
    await page.getByRole("button", { name: /手机号/ }).click();
    await page.getByPlaceholder("请输入新手机号").fill("13700009999");
    await page.getByRole("button", { name: "获取验证码" }).click();
    // The countdown text shows that the code was asked for before one is typed.
    await page.getByText(/后重新获取/).waitFor();
    await page.getByPlaceholder("请输入验证码").fill("123456");
    await shot(page, "mine-13-change-phone");
    await page.getByRole("button", { name: "保存" }).click();
    await visibleText(page, "更换手机号成功！");
    // The page shows the new number masked, while the store checked next holds it in full.
    await visibleText(page, "137****9999");
    assert.equal(await stored(page, "phone"), "13700009999");
    await shot(page, "mine-14-security-new-phone");
    await context.close();
  });

  it("changes the password and logs in again with the new one", async () => {
    const { page, context } = await h.open("/");
    await openMineTab(page);
    await openSecurity(page);
    await page.getByRole("button", { name: /登录密码/ }).click();
    await page.getByPlaceholder("请输入原密码").fill("abc123");
    await page.getByPlaceholder("请输入新密码").fill("xyz789");
    await page.getByPlaceholder("请输入确认密码").fill("xyz789");
    await shot(page, "mine-15-change-password");
    await page.getByRole("button", { name: "保存" }).click();
    await visibleText(page, "修改成功！");
    await page.getByPlaceholder("请输入手机号").waitFor();

    // A restart cannot skip the new log-in.
    await page.reload();
    await page.getByPlaceholder("请输入手机号").waitFor();
    assert.equal(await stored(page, "isLogin"), "false");
    await loginWithPassword(page, "13812345678", "xyz789");
    await page.getByRole("tab", { name: "我的" }).waitFor();
    await context.close();
  });

  it("cancels the account", async () => {
    const { page, context } = await h.open("/");
    await openMineTab(page);
    await openSecurity(page);
    await page.getByRole("button", { name: /注销账号/ }).click();
    await visibleText(page, "注销提醒");
    await page.getByRole("checkbox", { name: "同意注销提醒" }).click();
    await shot(page, "mine-16-cancel-notice");
    await page.getByRole("button", { name: "下一步" }).click();
    await visibleText(page, "13812345678");
    await page.getByRole("button", { name: "获取验证码" }).click();
    await page.getByPlaceholder("请输入验证码").fill("123456");
    await shot(page, "mine-17-cancel-code");
    await page.getByRole("button", { name: "确认销户" }).click();
    await visibleText(page, "是否确认注销");
    await page.getByRole("button", { name: "确认" }).click();
    await visibleText(page, "注销成功！");
    await page.getByPlaceholder("请输入手机号").waitFor();
    await shot(page, "mine-18-login-after-cancel");

    // The same number and password that open the shell elsewhere are now refused as not
    // registered. The helper returns without waiting for the shell, so a refused log-in can be
    // tested with it too.
    await loginWithPassword(page, "13812345678", "abc123");
    await visibleText(page, "该手机号尚未注册");
    await context.close();
  });

  it("lists the user's messages", async () => {
    const { page, context } = await h.open("/");
    await openMineTab(page);
    await page.getByRole("button", { name: "我的消息" }).click();
    await page.getByRole("heading", { name: "我的消息" }).waitFor();
    await visibleText(page, "交费通知");
    await shot(page, "mine-19-messages");
    await context.close();
  });
});
