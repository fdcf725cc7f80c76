import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page, Request } from "playwright-core";
import { addPhotos, fillNewConnection, form, ID_OK, input, openFromCatalogue } from "./businessSteps";
import { shot, useHarness } from "./harness";
import { logInBound, loginWithPassword, top, visibleText } from "./steps";

const h = useHarness();
const SAVE = "/businessAcceptController/savePreAppInfo";
const CHECK = "/userBind/checkBindByUserId";
const PROFILE = "/user/getUserInfoToApp";
const LOAD_FAILED = "加载失败，点击屏幕重试";

/**
 * Only photos whose upload has finished are counted.
 */
const donePhotos = (page: Page) => form(page).locator('.photo-cell[data-state="done"]');
/**
 * The child selector keeps to the routes directly under the root, listed from the bottom of the
 * stack to the top.
 */
const routes = (page: Page) =>
  page
    .locator(".nav-root > .nav-route")
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route));

/**
 * Logs the customer with bound numbers in, fills a new connection's form with two photos and
 * taps "提交" while the back end has ended the session: the log-in page opens over the form.
 */
async function submitIntoEndedSession(page: Page): Promise<void> {
  await logInBound(page);
  await openFromCatalogue(page, "居民生活用电新装");
  await top(page).getByRole("button", { name: "开始办理" }).click();
  await form(page).getByRole("heading", { name: "申请信息" }).waitFor();
  await fillNewConnection(page);
  await addPhotos(page, 0, ["front.png", "back.png"]);

  // With a count of 1 only the first save is refused, so a second submission after the new log-in
  // can succeed.
  await h.setSwitch({ path: SAVE, mode: "401", count: 1 });
  await form(page).getByRole("button", { name: "提交" }).click();
  await top(page).getByPlaceholder("请输入手机号").waitFor();
  assert.deepEqual(await routes(page), [
    "/",
    "/HomePage",
    "ElectricityPromptPage",
    "BusinessHandingPage",
    "/loginPage",
  ]);
  // The loading dialog of the submission has closed beneath the log-in page.
  assert.equal(await page.locator('.nav-route[data-route="LoadingPage"]').count(), 0);
}

describe("a session that ended on 提交", () => {
  it("comes back to the form with its photos when the same customer logs in again", async () => {
    const { page, context } = await h.open("/");
    await submitIntoEndedSession(page);
    await shot(page, "session-end-01-login");

    await loginWithPassword(page, "13812345678", "abc123");
    await form(page).getByRole("heading", { name: "申请信息" }).waitFor();
    assert.equal(await input(page, "用户名称").inputValue(), "赵六");
    assert.equal(await input(page, "用电地址").inputValue(), "江城市东湖区青山路9号");
    assert.equal(await input(page, "证件号码").inputValue(), ID_OK);
    await visibleText(page, "西岭区松林街道");
    // The photos count as done without being added again, so their uploads outlived the log-in.
    assert.equal(await donePhotos(page).count(), 2);
    await form(page).getByRole("button", { name: "提交" }).scrollIntoViewIfNeeded();
    await shot(page, "session-end-02-form-kept");

    await form(page).getByRole("button", { name: "提交" }).click();
    await visibleText(page, "申请成功！");
    // The refused attempt was recorded too, so index 0 is that one and index 1 the submission
    // after the log-in.
    const sent = await h.requests(SAVE);
    assert.equal(sent.length, 2, "the refused submission and one more");
    assert.notEqual(sent[1].token, sent[0].token, "sent with the new session's token");
    const body = sent[1].body as {
      consInfo: { consName: string };
      certInfoCons: { preAppCerts: Array<{ fileName: string; fileId: string }> };
    };
    assert.equal(body.consInfo.consName, "赵六");
    assert.deepEqual(
      body.certInfoCons.preAppCerts.map((f) => f.fileName),
      ["front.png", "back.png"],
    );
    assert.ok(body.certInfoCons.preAppCerts.every((f) => f.fileId !== ""));
    await shot(page, "session-end-03-sent");
    await context.close();
  });

  it("opens a new shell when another customer logs in", async () => {
    const { page, context } = await h.open("/");
    await submitIntoEndedSession(page);

    await loginWithPassword(page, "13900001111", "abc123");
    await page.getByRole("button", { name: "绑定户号" }).filter({ visible: true }).waitFor();
    // The form and the pages under it are gone from the stack, so the first customer's entries
    // cannot be reached from the new shell.
    assert.deepEqual(await routes(page), ["/", "/HomePage"]);
    assert.equal(await page.getByText("赵六").count(), 0);
    await shot(page, "session-end-04-other-user");
    // The one request is the refused one: logging in as someone else does not send the form again.
    assert.equal((await h.requests(SAVE)).length, 1);
    await context.close();
  });
});

/** A request held in the browser: when it was held, the token it carries, and its release. */
interface Held {
  arrived: Promise<void>;
  token: () => string | undefined;
  /** Resolves once it is answered, or dropped by the page (the page may give up on it first). */
  settled: () => Promise<unknown>;
  /** Lets it go on to the back end, or answers it here with `status` (the back end never sees it). */
  release: (status?: number) => void;
}

/**
 * Holds the next request to `path` (without the context path) in the browser until the test
 * releases it; the ones after it go on at once.
 */
async function holdNext(page: Page, path: string): Promise<Held> {
  let arrive!: () => void;
  const arrived = new Promise<void>((r) => (arrive = r));
  let release!: (status?: number) => void;
  const released = new Promise<number | undefined>((r) => (release = r));
  let held = false;
  let token: string | undefined;
  let request: Request | undefined;
  await page.route(`**/online-service${path}`, async (route) => {
    if (held) return route.continue();
    held = true;
    request = route.request();
    token = request.headers().token;
    arrive();
    const status = await released;
    if (status === undefined) await route.continue();
    else await route.fulfill({ status, contentType: "application/json", body: "{}" }).catch(() => {});
  });
  return { arrived, token: () => token, settled: async () => request?.response().catch(() => null), release };
}

describe("a session that ended on the home tab's binding check", () => {
  it("brings the current consumer back by itself when the same customer logs in again", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    // The next start's binding check meets the end of the session while the mine tab's profile,
    // asked under that session, still waits for its answer.
    const check = await holdNext(page, CHECK);
    const profile = await holdNext(page, PROFILE);
    await h.setSwitch({ path: CHECK, mode: "401", count: 1 });
    await page.reload();
    await check.arrived;
    await page.getByRole("tab", { name: "我的" }).click();
    await profile.arrived;
    check.release();
    await top(page).getByPlaceholder("请输入手机号").waitFor();
    assert.deepEqual(await routes(page), ["/", "/HomePage", "/loginPage"]);
    await shot(page, "session-end-05-home-login");

    // The profile's 401 comes only once the same customer's log-in has brought the shell back.
    await loginWithPassword(page, "13812345678", "abc123");
    await page.waitForFunction(
      () => document.querySelectorAll(".nav-root > .nav-route[data-route='/loginPage']").length === 0,
    );
    assert.deepEqual(await routes(page), ["/", "/HomePage"]);
    // Only the request held under the ended session meets the 401, whatever else asks meanwhile.
    profile.release(401);
    await profile.settled();
    const mine = top(page);
    const failed = mine.getByText(LOAD_FAILED).filter({ visible: true });
    await mine.getByText("张明", { exact: true }).filter({ visible: true }).or(failed).first().waitFor();
    assert.equal(await failed.count(), 0, "the mine tab shows the profile");
    const asked = await h.requests(PROFILE);
    const oldToken = profile.token();
    assert.ok(oldToken, "the held request was sent under the ended session");
    assert.ok(asked.length >= 1, "asked again");
    assert.notEqual(asked.at(-1)?.token, oldToken, "asked again under the new session");
    await shot(page, "session-end-06-mine-back");

    await page.getByRole("tab", { name: "首页" }).click();
    const card = top(page).getByRole("region", { name: "当前户号" });
    await card.getByText("3100123456789").waitFor();
    await card.getByText("¥0", { exact: true }).waitFor();
    assert.equal(await top(page).getByText(LOAD_FAILED).filter({ visible: true }).count(), 0);
    assert.equal(
      (await h.requests(CHECK)).length,
      3,
      "the first start's check, the one that met 401, one more",
    );
    await shot(page, "session-end-07-home-back");
    await context.close();
  });
});
