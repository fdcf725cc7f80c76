import type { Page } from "playwright-core";

/** Answers the first start's privacy question with "同意". */
export async function acceptConsent(page: Page): Promise<void> {
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await page.getByPlaceholder("请输入手机号").waitFor();
}

/** The route on top of the navigator: what the customer sees and can touch. */
export const top = (page: Page) => page.locator(".nav-route").last();

export async function loginWithPassword(page: Page, phone: string, password: string): Promise<void> {
  await top(page).getByPlaceholder("请输入手机号").fill(phone);
  await top(page).getByPlaceholder("请输入密码").fill(password);
  await top(page).getByRole("button", { name: "登录", exact: true }).click();
}

/** Waits until a text (a toast, say) is on screen; the same text on a hidden tab or page does not count. */
export async function visibleText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: "visible" });
}
