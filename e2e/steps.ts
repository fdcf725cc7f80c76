import type { Locator, Page } from "playwright-core";

/** Answers the first start's privacy question with "同意". */
export async function acceptConsent(page: Page): Promise<void> {
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await page.getByPlaceholder("请输入手机号").waitFor();
}

/**
 * The route on top of the navigator: what the customer sees and can touch. While a pushed page's
 * code is still loading the navigator shows the routes as they were (".nav-waiting"): the new top
 * is what a step means.
 */
export const top = (page: Page) => page.locator(".nav-root:not(.nav-waiting) > .nav-route").last();

export async function loginWithPassword(page: Page, phone: string, password: string): Promise<void> {
  await top(page).getByPlaceholder("请输入手机号").fill(phone);
  await top(page).getByPlaceholder("请输入密码").fill(password);
  await top(page).getByRole("button", { name: "登录", exact: true }).click();
}

/** Waits until a text (a toast, say) is on screen; the same text on a hidden tab or page does not count. */
export async function visibleText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: "visible" });
}

/** Logs the customer with two bound numbers in; the home tab shows the current one once it has stored the binding flag. */
export async function logInBound(page: Page): Promise<void> {
  await acceptConsent(page);
  await loginWithPassword(page, "13812345678", "abc123");
  await page.getByText("3100123456789", { exact: true }).first().waitFor();
}

/** The notice that the app draws in place of a page whose code failed to load, where it is in view. */
export const pageLoadFailed = (page: Page) =>
  page.getByText("页面加载失败，请稍后重试", { exact: true }).filter({ visible: true });

/** The shortcuts drop a tap that comes within this time of the last one they took (their dispatcher's gate). */
const SHORTCUT_GATE_MS = 2000;
type GatedWindow = { __e2eShortcutsOpen?: Promise<void> };

/**
 * Taps a service shortcut once the shortcuts take taps again. After each tap the page starts a
 * timer of the gate's length on its own clock: it runs out after the gate's timer, which the tap
 * started first, and the next tap waits only for what is left of it. A page loaded afresh has
 * neither timer.
 */
export async function tapShortcut(page: Page, shortcut: Locator): Promise<void> {
  await page.evaluate(() => (window as GatedWindow).__e2eShortcutsOpen);
  await shortcut.click();
  await page.evaluate((ms) => {
    (window as GatedWindow).__e2eShortcutsOpen = new Promise((open) => setTimeout(open, ms));
  }, SHORTCUT_GATE_MS);
}

/**
 * Opens a service by its shortcut's name on the tab in view (the hidden tabs offer the same ones)
 * and waits for the page titled `title`; a page whose code failed to load fails the step at once.
 */
export async function openService(page: Page, name: string, title: string): Promise<void> {
  await tapShortcut(page, page.getByText(name, { exact: true }).filter({ visible: true }).first());
  const titled = page.locator(".app-bar-title", { hasText: title }).last();
  await titled.or(pageLoadFailed(page)).first().waitFor();
  if ((await pageLoadFailed(page).count()) > 0) throw new Error(`${name}: its page failed to load`);
  await titled.waitFor();
}

/** Taps a row of the sheet named `sheet` and waits until the sheet has gone. */
export async function pickFromSheet(page: Page, sheet: string, row: string | RegExp): Promise<void> {
  const dialog = page.getByRole("dialog", { name: sheet });
  await dialog.waitFor();
  await dialog.getByRole("button", { name: row }).click();
  await dialog.waitFor({ state: "detached" });
}

/** Pulls the scrolling area `scroller` of the top page down with one finger, as far as a refresh needs. */
export async function pullDown(page: Page, scroller: string): Promise<void> {
  const box = await top(page).locator(scroller).boundingBox();
  if (!box) throw new Error(`${scroller} is not on screen`);
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: y === undefined ? [] : [{ x, y: box.y + y }],
    });
  await touch("touchStart", 40);
  for (let y = 60; y <= 260; y += 20) await touch("touchMove", y);
  await touch("touchEnd");
  await cdp.detach();
}

/** Waits until the pull-to-refresh headers in the scrolling area `scroller` are back at rest. */
export async function pullAtRest(page: Page, scroller: string): Promise<void> {
  await page.waitForFunction((area) => {
    const heads = [...document.querySelectorAll(`${area} .adm-pull-to-refresh-head`)];
    return heads.length > 0 && heads.every((head) => head.textContent === "下拉刷新");
  }, scroller);
}
