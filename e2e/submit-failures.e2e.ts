/*
 * Checks that a submission answered with an error loses nothing and can simply be repeated. Each
 * case follows one pattern: arm a switch that fails the next request on one path, submit, check
 * the message and the untouched page, wait for the toast to go, then submit again. The request log
 * finally shows how often the back end was reached. One test covers a fault report with a photo,
 * the other a binding followed by its unbinding, which needs the binding to have succeeded.
 */
import assert from "node:assert/strict";
import { join, resolve } from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { shot, useHarness } from "./harness";
import { acceptConsent, logInBound, loginWithPassword, openService, top, visibleText } from "./steps";

const h = useHarness();
const IMAGES = join(resolve(import.meta.dirname, ".."), "public", "images");
const NO_ANSWER = "网络异常，请稍后重试";
const LI_HUA = "3100555500001";

/** The toast is gone again, so that a later one is a new one. */
const toastGone = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).waitFor({ state: "detached", timeout: 5000 });

describe("a submission that got no answer", () => {
  it("a fault report says so, keeps every field and photo, and goes through on the next tap", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    await openService(page, "故障报修", "故障报修");
    await top(page).getByText("3100123456789").waitFor();
    await top(page).getByLabel("联系方式").fill("13812345678");
    await top(page).getByLabel("故障地址").fill("江城市东湖区青山路88号3栋");
    await top(page).getByLabel("故障描述").fill("单元楼道灯和电梯全部停电。");
    await top(page).getByRole("button", { name: "添加图片" }).click();
    // The listener has to exist before the tap that opens the chooser, or the event could be
    // missed. It is awaited only after that tap, since waiting here would block forever.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "相册" }).click();
    await (await chooser).setFiles([join(IMAGES, "logo.png")]);
    // The upload must be finished before submitting, because the checks below count one done photo
    // and one upload request.
    await page.waitForFunction(
      () => document.querySelectorAll('.photo-cell[data-state="done"]').length === 1,
    );
    // With the loading sign gone here, the check for it after the failed submission speaks of that
    // submission alone.
    await page.getByRole("status", { name: "加载中" }).waitFor({ state: "detached" });

    // With count 1 the switch removes itself after the first matching request: the first tap gets
    // a 500, the second reaches the real route.
    await h.setSwitch({ path: "/businessAcceptController/saveFaultInfo", mode: "fail", count: 1 });
    await top(page).getByRole("button", { name: "提交" }).click();
    await visibleText(page, NO_ANSWER);
    await shot(page, "submit-failures-01-repair-no-answer");
    // count() does not wait, so the loading sign must already be gone while the toast is showing.
    assert.equal(await page.getByRole("status", { name: "加载中" }).count(), 0);
    assert.equal(await top(page).getByLabel("联系方式").inputValue(), "13812345678");
    assert.equal(await top(page).getByLabel("故障地址").inputValue(), "江城市东湖区青山路88号3栋");
    assert.equal(await top(page).getByLabel("故障描述").inputValue(), "单元楼道灯和电梯全部停电。");
    assert.equal(await top(page).locator('.photo-cell[data-state="done"]').count(), 1);
    assert.equal(await top(page).getByRole("button", { name: "提交" }).isEnabled(), true);

    await toastGone(page, NO_ANSWER);
    await top(page).getByRole("button", { name: "提交" }).click();
    await visibleText(page, "提交成功！");
    await page.getByRole("heading", { name: "故障报修" }).waitFor({ state: "detached" });
    const sent = await h.requests("/businessAcceptController/saveFaultInfo");
    // The failed one reached the back end too; the tap after it sent the same report once.
    assert.equal(sent.length, 2);
    // The repeated report must equal the failed one field by field, so nothing was lost or changed
    // between the taps.
    assert.deepEqual(sent[1].body, sent[0].body);
    // Two submissions but a single upload: the retry uses the photo that is already stored instead
    // of sending it again.
    assert.equal((await h.requests("/uploadFile/saveFile")).length, 1);
    await context.close();
  });

  it("a binding and an unbinding say so, keep the page as it was, and go through on the next tap", async () => {
    const { page, context } = await h.open("/");
    await acceptConsent(page);
    // This customer logs in without logInBound, which would wait for the number 3100123456789 on
    // the home tab.
    await loginWithPassword(page, "13900001111", "abc123");
    await page.getByText("我的", { exact: true }).last().click();
    await page.getByText("户号管理", { exact: true }).filter({ visible: true }).first().click();
    await page.getByRole("heading", { name: "户号管理" }).waitFor();
    await page.getByRole("button", { name: "绑定户号" }).click();
    await page.getByRole("heading", { name: "户号绑定" }).waitFor();
    await page.getByPlaceholder("请输入客户编号").fill(LI_HUA);
    await page.getByRole("button", { name: "查询", exact: true }).click();
    await top(page).getByText("李华").waitFor();

    await h.setSwitch({ path: "/userBind/saveBindCons", mode: "fail", count: 1 });
    await page.getByRole("button", { name: "绑定账号" }).click();
    await visibleText(page, NO_ANSWER);
    await shot(page, "submit-failures-02-binding-no-answer");
    // The binding page must still be open after the failure, with the typed number and the found
    // customer in place.
    await page.getByRole("heading", { name: "户号绑定" }).waitFor();
    assert.equal(await page.getByPlaceholder("请输入客户编号").inputValue(), LI_HUA);
    assert.equal(await top(page).getByText(`客户编号：${LI_HUA}`).count(), 1);
    assert.equal(await page.getByRole("button", { name: "绑定账号" }).isEnabled(), true);

    await toastGone(page, NO_ANSWER);
    await page.getByRole("button", { name: "绑定账号" }).click();
    const card = page.getByRole("article", { name: LI_HUA });
    await card.waitFor();
    // One failed request plus one successful one; a third would mean that a tap had sent the
    // binding twice.
    assert.equal((await h.requests("/userBind/saveBindCons")).length, 2);

    // The binding switch has used up its count, so this one is needed to make the unbinding fail
    // in its turn.
    await h.setSwitch({ path: "/userBind/cancelBindById", mode: "fail", count: 1 });
    await card.getByRole("button", { name: "解除绑定" }).click();
    await page.getByRole("button", { name: "确认" }).click();
    await visibleText(page, NO_ANSWER);
    await shot(page, "submit-failures-03-unbinding-no-answer");
    // The remaining count tells whether the binding still stands: 4 while this number is bound,
    // also after the failed attempt, and 5 once the unbinding has gone through.
    await visibleText(page, "您最多还可以绑定4个用电用户");
    assert.equal(await card.getByRole("button", { name: "解除绑定" }).isEnabled(), true);

    await toastGone(page, NO_ANSWER);
    await card.getByRole("button", { name: "解除绑定" }).click();
    await page.getByRole("button", { name: "确认" }).click();
    await card.waitFor({ state: "detached" });
    await visibleText(page, "您最多还可以绑定5个用电用户");
    assert.equal((await h.requests("/userBind/cancelBindById")).length, 2);
    await context.close();
  });
});
