import type { Page } from "playwright-core";
import { tapShortcut, top, visibleText } from "./steps";

/** A card number that passes the form's check. */
export const ID_OK = "110101199003074514";

// A 1 x 1 picture as the photo library hands it over.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/** Opens a service from the applications tab, as a customer finds it. */
export async function openFromCatalogue(page: Page, name: string): Promise<void> {
  await page.getByRole("tab", { name: "应用" }).click();
  await tapShortcut(
    page,
    top(page).getByRole("button", { name, exact: true }).filter({ visible: true }).first(),
  );
}

/** The form of the business page on top. */
export const form = (page: Page) => top(page);
/** The form's row (a picker) or text field labelled `label`, the `n`th of that label. */
export const row = (page: Page, label: string, n = 0) =>
  form(page).getByRole("button", { name: label, exact: true }).nth(n);
export const input = (page: Page, label: string, n = 0) =>
  form(page).getByRole("textbox", { name: label, exact: true }).nth(n);

/** Picks an entry of the open sheet and waits until the sheet has gone. */
export async function pick(page: Page, entry: string | RegExp): Promise<void> {
  const sheet = page.getByRole("dialog").last();
  await sheet
    .getByRole("button", { name: entry, exact: typeof entry === "string" })
    .first()
    .click();
  await sheet.waitFor({ state: "detached" });
}

/** The picker rows' gate: a tap shuts every gated row for this long. */
const ROW_GATE_MS = 1500;

/**
 * Waits until the gated picker rows open again after the last tap: a timer of the gate's length,
 * started on the page's clock after that tap, runs out after the gate's own.
 */
export const gate = (page: Page) =>
  page.evaluate((ms) => new Promise<void>((open) => setTimeout(open, ms)), ROW_GATE_MS);

/** The photo library's pick of pictures through the grid's add cell number `n`. */
export async function addPhotos(page: Page, n: number, names: string[]): Promise<void> {
  await form(page).getByRole("button", { name: "添加图片" }).nth(n).click();
  const chooser = page.waitForEvent("filechooser");
  await pick(page, "相册");
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: "image/png", buffer: PNG })));
  await form(page)
    .getByTestId("photo-picker")
    .nth(n)
    .locator('.photo-cell[data-state="done"]')
    .nth(names.length - 1)
    .waitFor();
}

/** Opens the change of use from the applications tab as a split ("分户"), up to its user blocks. */
export async function openSplit(page: Page): Promise<void> {
  await openFromCatalogue(page, "变更用电");
  await top(page).getByRole("button", { name: "开始办理" }).click();
  await page.locator(".app-bar-title", { hasText: "变更用电" }).last().waitFor();
  await top(page).getByRole("button", { name: "业务类型" }).click();
  await pick(page, "分户");
  await form(page).getByRole("heading", { name: "分户信息" }).waitFor();
}

/**
 * Fills the open new connection's form as a customer does, up to its photos: name, address, area
 * 西岭区松林街道, farming use at 220 V, an identity card. `shoot` is called while the area's and
 * the voltage's sheets are open.
 */
export async function fillNewConnection(
  page: Page,
  shoot: (sheet: "area" | "voltage") => Promise<void> = async () => {},
): Promise<void> {
  await input(page, "用户名称").fill("赵六");
  await input(page, "用电地址").fill("江城市东湖区青山路9号");
  await row(page, "营业区域").click();
  await page.getByRole("dialog").getByRole("button", { name: "西岭区" }).click();
  await shoot("area");
  await pick(page, "松林街道");
  await visibleText(page, "西岭区松林街道");
  await gate(page);
  await row(page, "用电类别").click();
  await pick(page, "农业生产用电");
  await gate(page);
  await row(page, "供电电压").click();
  await page.getByRole("dialog").getByRole("button", { name: "交流220V" }).waitFor();
  await shoot("voltage");
  await pick(page, "交流220V");
  await gate(page);
  await row(page, "证件类型").click();
  await pick(page, "居民身份证");
  await input(page, "证件号码").fill(ID_OK);
  await input(page, "联系方式").fill("13812345678");
}
