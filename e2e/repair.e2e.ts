/*
 * Fills in the fault report for a consumer picked from the sheet, attaches two photos and submits.
 * It then looks at the other side: the report the mock back end received is compared field by
 * field, and the photo ids in it are used to fetch the stored files.
 */
import assert from "node:assert/strict";
import { join, resolve } from "node:path";
import { describe, it } from "node:test";
import { shot, useHarness } from "./harness";
import { logInBound, openService, pickFromSheet, top, visibleText } from "./steps";

const h = useHarness();
/**
 * The photos are images the app itself ships, found relative to this folder so that the working
 * directory does not matter.
 */
const IMAGES = join(resolve(import.meta.dirname, ".."), "public", "images");

describe("fault report", () => {
  it("reports a fault with two photos for the chosen consumer, and the back end receives it whole", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    await openService(page, "故障报修", "故障报修");
    await top(page).getByText("3100123456789").waitFor();
    await shot(page, "repair-01-form");

    await top(page).getByText("用户名称", { exact: true }).click();
    await pickFromSheet(page, "选择户号", /3100987654321/);
    // The supply station changes with the consumer, so its name shows that the new choice has
    // arrived before the other fields are filled.
    await top(page).getByText("城西供电所").waitFor();
    await top(page).getByLabel("联系方式").fill("13812345678");
    await top(page).getByLabel("故障地址").fill("江城市西岭区松林街12号楼道");
    await top(page).getByLabel("故障描述").fill("楼道总闸跳闸后无法合上，整层停电。");

    await top(page).getByRole("button", { name: "添加图片" }).click();
    // The wait begins before the tap and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "相册" }).click();
    await (await chooser).setFiles([join(IMAGES, "logo.png"), join(IMAGES, "none_img.png")]);
    // Both uploads must be done before submitting, as the report carries the ids they return.
    await page.waitForFunction(
      () => document.querySelectorAll('.photo-cell[data-state="done"]').length === 2,
    );
    await page.getByRole("status", { name: "加载中" }).waitFor({ state: "detached" });
    await shot(page, "repair-02-filled");

    await top(page).getByRole("button", { name: "提交" }).click();
    await visibleText(page, "提交成功！");
    // The report page closes; the home tab is back.
    await page.getByRole("heading", { name: "故障报修" }).waitFor({ state: "detached" });
    await shot(page, "repair-03-after-submit");

    const [sent] = await h.requests("/businessAcceptController/saveFaultInfo");
    const fault = (sent.body as { preFault: Record<string, unknown> }).preFault;
    // The picture ids are assigned on upload and cannot be written out here, so they are split off
    // and the rest is compared whole.
    const { faultPicture, ...rest } = fault;
    assert.deepEqual(rest, {
      orgNo: "31402",
      contactName: "张明",
      contactTel: "13812345678",
      consNo: "3100987654321",
      elecAddr: "江城市西岭区松林街12号楼道",
      faultTail: "楼道总闸跳闸后无法合上，整层停电。",
      appTypeCode: "301",
      appStatus: "01",
      clientType: 3,
      userId: "10001",
    });
    const ids = String(faultPicture).split(",");
    assert.equal(ids.length, 2);
    assert.notEqual(ids[0], ids[1]);
    assert.equal((await h.requests("/uploadFile/saveFile")).length, 2);
    // Both photos are kept by the file service under the ids sent.
    for (const id of ids) {
      const res = await fetch(`${h.base}/online-service/uploadFile/getFiles?fileIds=${id}`);
      assert.equal(res.headers.get("content-type"), "image/png");
    }
    await context.close();
  });
});
