import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { shot, useHarness } from "./harness";
import { acceptConsent, loginWithPassword, top, visibleText } from "./steps";

const h = useHarness();

/**
 * Matched as text throughout: typed into the lookup, shown in its result, used as the accessible
 * name of the bound card and sent as consNo.
 */
const LI_HUA = "3100555500001";

/** From the shell, the mine tab's service "户号管理" opens the management page. */
async function openDoorManage(page: Page): Promise<void> {
  await page.getByText("我的", { exact: true }).last().click();
  // The home tab, hidden beneath, offers the same service.
  await page.getByText("户号管理", { exact: true }).filter({ visible: true }).first().click();
  // Callers act on the management page at once, so the helper returns only when its heading is
  // there.
  await page.getByRole("heading", { name: "户号管理" }).waitFor();
}

describe("consumer numbers", () => {
  it("binds a number found by its number, lists it and unbinds it", async () => {
    const { page, context } = await h.open("/");
    await acceptConsent(page);
    await loginWithPassword(page, "13900001111", "abc123");
    await openDoorManage(page);

    // Nothing bound yet: the empty view and the full allowance.
    await visibleText(page, "暂无数据");
    // The allowance is 5 less the numbers bound: 5 here, 4 after the binding below, 5 again after
    // unbinding.
    await visibleText(page, "您最多还可以绑定5个用电用户");
    await shot(page, "door_no-01-manage-empty");

    await page.getByRole("button", { name: "绑定户号" }).click();
    await page.getByRole("heading", { name: "户号绑定" }).waitFor();
    await page.getByText(/每个账号最多可以绑定5个客户编号/).waitFor();
    await shot(page, "door_no-02-binding");

    // The query-and-add page finds the same consumer by the identity card.
    await page.getByRole("button", { name: "查询户号" }).click();
    await page.getByRole("heading", { name: "查询户号" }).waitFor();
    await page.getByRole("textbox", { name: "身份证号" }).fill("11010519491231002X");
    await page.getByRole("button", { name: "查询", exact: true }).click();
    await top(page).getByText(`客户编号：${LI_HUA}`).waitFor();
    await shot(page, "door_no-03-query-add");
    // Leaves without adding anything, so the binding that follows comes from the lookup on the
    // binding page alone.
    await page.getByRole("button", { name: "返回" }).click();
    await page.getByRole("heading", { name: "户号绑定" }).waitFor();

    await page.getByPlaceholder("请输入客户编号").fill(LI_HUA);
    // Role names match by substring unless exact is set, and this page also has a "查询户号" button,
    // which "查询" would match too.
    await page.getByRole("button", { name: "查询", exact: true }).click();
    await top(page).getByText("李华").waitFor();
    await shot(page, "door_no-04-binding-result");
    await page.getByRole("button", { name: "绑定账号" }).click();

    // Back on the management page with the new card.
    const card = page.getByRole("article", { name: LI_HUA });
    await card.waitFor();
    await visibleText(page, "您最多还可以绑定4个用电用户");
    await shot(page, "door_no-05-manage-bound");
    // Read only after the new card is shown, when the save must have reached the log. The strict
    // comparison also pins the types, a text for orgNo and a number for clientType, and fails on
    // an extra field.
    const [saved] = await h.requests("/userBind/saveBindCons");
    assert.deepEqual(saved.body, { consNo: LI_HUA, orgNo: "31401", userId: "10002", clientType: 3 });

    await card.getByRole("button", { name: "解除绑定" }).click();
    await visibleText(page, "是否解除绑定？");
    await shot(page, "door_no-06-unbind-question");
    await page.getByRole("button", { name: "确认" }).click();
    await visibleText(page, "暂无数据");
    await visibleText(page, "您最多还可以绑定5个用电用户");
    // Counted after the empty view is back, so the request is already logged; exactly 1 also rules
    // out a second send.
    assert.equal((await h.requests("/userBind/cancelBindById")).length, 1);
    await context.close();
  });

  it("keeps the binding page open with the back end's reason when it refuses", async () => {
    const { page, context } = await h.open("/");
    await acceptConsent(page);
    await loginWithPassword(page, "13900001111", "abc123");
    await openDoorManage(page);
    await page.getByRole("button", { name: "绑定户号" }).click();
    // Names the save path only, so the lookup below still answers normally and the refusal waits
    // for the bind button.
    await h.setSwitch({
      path: "/userBind/saveBindCons",
      mode: "refuse",
      msg: "该户号暂不支持绑定",
      count: 1,
    });

    await page.getByPlaceholder("请输入客户编号").fill(LI_HUA);
    await page.getByRole("button", { name: "查询", exact: true }).click();
    await top(page).getByText("李华").waitFor();
    await page.getByRole("button", { name: "绑定账号" }).click();
    await visibleText(page, "该户号暂不支持绑定");
    await shot(page, "door_no-07-binding-refused");
    // A successful bind leads back to the management page, so this heading shows that the refusal
    // did not navigate.
    assert.ok(await page.getByRole("heading", { name: "户号绑定" }).isVisible());
    await context.close();
  });

  it("says so when the bound list fails to load, and loads it again on a tap", async () => {
    const { page, context } = await h.open("/");
    await acceptConsent(page);
    await loginWithPassword(page, "13812345678", "abc123");
    await page.getByRole("tab", { name: "首页" }).waitFor();
    // The home tab's own load goes first; only the management page's meets the failure.
    await h.waitForRequests("/userBind/getBindConsList", 1);
    await h.setSwitch({ path: "/userBind/getBindConsList", mode: "fail", count: 1 });
    await openDoorManage(page);

    const retry = top(page).getByRole("button", { name: "加载失败，点击屏幕重试" });
    await retry.waitFor();
    // count() reads at once and does not wait, so these two checks mean something only after the
    // retry button has appeared: a failed load must show neither an empty list nor an allowance
    // worked out from one.
    assert.equal(await top(page).getByText("暂无数据").count(), 0);
    assert.equal(
      await top(page)
        .getByText(/您最多还可以绑定/)
        .count(),
      0,
    );
    await shot(page, "door_no-08-manage-failed");
    // The failure had a count of 1 and is used up, so this tap's request gets the real list.
    await retry.click();
    await page.getByRole("article", { name: "3100123456789" }).waitFor();
    // This account has two numbers bound: 5 - 2 = 3.
    await visibleText(page, "您最多还可以绑定3个用电用户");
    await context.close();
  });

  it("tells a failed lookup by the back end's reason or the network notice, never as nobody found, and keeps the result before to bind", async () => {
    const { page, context } = await h.open("/");
    await acceptConsent(page);
    await loginWithPassword(page, "13900001111", "abc123");
    await openDoorManage(page);
    await page.getByRole("button", { name: "绑定户号" }).click();
    await page.getByRole("heading", { name: "户号绑定" }).waitFor();
    await page.getByPlaceholder("请输入客户编号").fill(LI_HUA);
    await page.getByRole("button", { name: "查询", exact: true }).click();
    await top(page).getByText("李华").waitFor();
    // A different number from the result on show, so that if Li Hua's number is still there after
    // the failed lookups below, it can only be the earlier result.
    await page.getByPlaceholder("请输入客户编号").fill("3100555500002");

    for (const [sw, told] of [
      [{ mode: "refuse", msg: "查询服务繁忙" }, "查询服务繁忙"],
      [{ mode: "fail" }, "网络异常，请稍后重试"],
    ] as const) {
      // Each round arms one failure for one lookup; the first sends the path, count 1, mode
      // "refuse" and its msg.
      await h.setSwitch({ path: "/userBind/getAccountNumber", count: 1, ...sw });
      await page.getByRole("button", { name: "查询", exact: true }).click();
      await visibleText(page, told);
      await shot(page, `door_no-09-lookup-${sw.mode}`);
      // The toast runs its time; nothing follows it that says nobody was found.
      await page.getByText(told, { exact: true }).waitFor({ state: "detached" });
      assert.equal(await page.getByText("未查到此用户！", { exact: true }).count(), 0);
      await top(page).getByText(`客户编号：${LI_HUA}`).waitFor();
    }

    // An answer that found nobody still says so, and the result before stays too.
    await page.getByPlaceholder("请输入客户编号").fill("0000000000");
    await page.getByRole("button", { name: "查询", exact: true }).click();
    await visibleText(page, "未查到此用户！");
    await top(page).getByText(`客户编号：${LI_HUA}`).waitFor();
    await shot(page, "door_no-10-result-kept");
    await page.getByRole("button", { name: "绑定账号" }).click();
    await page.getByRole("article", { name: LI_HUA }).waitFor();
    const [saved] = await h.requests("/userBind/saveBindCons");
    // The field now holds "0000000000", yet the saved number is the one from the kept result:
    // binding follows the result on show and not the text typed last.
    assert.equal((saved.body as { consNo: string }).consNo, LI_HUA);
    await context.close();
  });
});
