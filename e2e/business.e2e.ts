/*
 * Files business applications through the browser and compares the submitted body with what was
 * typed, picked and uploaded. The tests open a business from the applications tab, fill its form
 * with the steps from businessSteps, submit, and read the one recorded save request through
 * `lastSubmission`. Two of them also cover the other side: an end date the form refuses, and loads
 * that fail and are asked for again. Picker rows ignore taps for a while after one was tapped, so
 * `gate` stands between many of the row taps. Dates are derived from the harness's day and the
 * seed, so expectations move along with them.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { temporaryExpiry } from "../mock-backend/seed-business";
import { ymd } from "../mock-backend/seed-charge";
import {
  addPhotos,
  fillNewConnection,
  form,
  gate,
  ID_OK,
  input,
  openFromCatalogue,
  openSplit,
  pick,
  row,
} from "./businessSteps";
import { shot, testToday, useHarness } from "./harness";
import { logInBound, top, visibleText } from "./steps";

const h = useHarness();
const SAVE = "/businessAcceptController/savePreAppInfo";
/**
 * Taken from the harness instead of `new Date()`, so that the seed's expiry and the expected dates
 * start from the same day.
 */
const today = testToday();
/**
 * `getMonth()` counts from 0, hence the + 1. The results are also compared with `>` below, which
 * orders days correctly only as long as `ymd` writes year, month and day in this order at fixed
 * widths.
 */
const dayText = (d: Date) => ymd(d.getFullYear(), d.getMonth() + 1, d.getDate());
/** The end of the seeded temporary supply, some months after today. */
const EXPIRY = dayText(temporaryExpiry(today));
/**
 * Insists on exactly one save request, so a double submission fails here as well as a missing one.
 * Call it after the success text has appeared; before that the request may not have been recorded
 * yet.
 */
async function lastSubmission(): Promise<Record<string, unknown>> {
  const sent = await h.requests(SAVE);
  assert.equal(sent.length, 1, "one submission");
  return sent[0].body as Record<string, unknown>;
}

describe("business applications", () => {
  it("files a new connection from its shortcut, with two photos and an attachment", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    await openFromCatalogue(page, "居民生活用电新装");
    await visibleText(page, "业务介绍");
    await page.getByText(/在线申请新装用电/).waitFor();
    await shot(page, "business-01-prompt");

    await top(page).getByRole("button", { name: "开始办理" }).click();
    await form(page).getByRole("heading", { name: "申请信息" }).waitFor();
    await shot(page, "business-02-form");

    // The helper awaits this callback while a sheet is still open, so the picture is taken before
    // the next choice closes it.
    await fillNewConnection(page, (sheet) =>
      shot(page, sheet === "area" ? "business-03-area" : "business-04-voltage"),
    );
    // Grid 0 is the applicant's. The step returns only when the cell at index 1, the second of the
    // two photos, is marked done, so the form is never submitted with an upload still running.
    await addPhotos(page, 0, ["front.png", "back.png"]);

    await form(page).getByRole("button", { name: "添加附件" }).click();
    await visibleText(page, "第1个附件");
    // The form helper tapped the 证件类型 row shortly before. Within the gate's 1500 ms a tap on 附件类型
    // would be dropped and no sheet would open.
    await gate(page);
    await row(page, "附件类型").click();
    await pick(page, "房屋产权证明");
    // Adding the attachment has put a second photo grid on the form, so its index is 1.
    await addPhotos(page, 1, ["deed.png"]);
    await form(page).getByRole("button", { name: "提交" }).scrollIntoViewIfNeeded();
    await shot(page, "business-05-filled");

    await form(page).getByRole("button", { name: "提交" }).click();
    await visibleText(page, "申请成功！");
    await shot(page, "business-06-success");

    const body = await lastSubmission();
    const consInfo = body.consInfo as Record<string, unknown>;
    // Only the nine named fields are compared, so others in `consInfo` may change freely. Text
    // typed by the customer must arrive as typed, while picked entries arrive as codes; the area
    // is sent both as text and as a code.
    assert.deepEqual(
      {
        appTypeCode: consInfo.appTypeCode,
        consName: consInfo.consName,
        elecAddr: consInfo.elecAddr,
        region: consInfo.region,
        regionCode: consInfo.regionCode,
        elecTypeCode: consInfo.elecTypeCode,
        voltCode: consInfo.voltCode,
        userId: consInfo.userId,
        clientType: consInfo.clientType,
      },
      {
        appTypeCode: "101",
        consName: "赵六",
        elecAddr: "江城市东湖区青山路9号",
        region: "西岭区松林街道",
        regionCode: "310201",
        elecTypeCode: "400",
        voltCode: "AC02202",
        userId: "10001",
        clientType: 3,
      },
    );
    const applicant = body.certInfoCons as { preAppCerts: Array<{ fileId: string; fileName: string }> };
    // The order counts too: the photos must be listed in the order in which they were chosen.
    assert.deepEqual(
      applicant.preAppCerts.map((f) => f.fileName),
      ["front.png", "back.png"],
    );
    // `every` would also pass on an empty list; the comparison of names above has already made
    // sure that there are two entries.
    assert.ok(applicant.preAppCerts.every((f) => f.fileId !== ""));
    const [attachment] = body.appCertList as Array<{ fileTypeCode: string; preAppCerts: unknown[] }>;
    assert.equal(attachment.fileTypeCode, "01");
    assert.equal(attachment.preAppCerts.length, 1);
    // The legal-person group is hidden in this form: nothing of it is sent.
    assert.deepEqual(body.legalPerson, { preAppCerts: [], infoClass: 3 });
    // Tests for the key itself, not its value: this form must leave the group out, whereas the
    // change form in the next test sends it with blank fields.
    assert.equal("personInChargeInfo" in body, false);

    // A fresh form: the region shows its placeholder again and the grids are empty.
    await visibleText(page, "请选择营业区域");
    // `count()` does not wait, so the placeholder checked just before serves as the sign that the
    // form has been reset.
    assert.equal(await form(page).locator(".photo-cell").count(), 0);
    await context.close();
  });

  it("refuses an end date before the usage expiry and keeps every field as typed", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    await openFromCatalogue(page, "变更用电");
    await visibleText(page, "业务介绍");
    await page.getByText(/用电变更业务包括/).waitFor();
    await top(page).getByRole("button", { name: "开始办理" }).click();
    await page.locator(".app-bar-title", { hasText: "变更用电" }).last().waitFor();
    await shot(page, "business-07-change-types");
    await top(page).getByRole("button", { name: "业务类型" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "临时用电延期" }).waitFor();
    await shot(page, "business-08-type-sheet");
    await pick(page, "临时用电延期");

    await form(page).getByRole("heading", { name: "用户信息" }).waitFor();
    await row(page, "用户编号").click();
    // A pattern, because the entry is matched by the number alone; `pick` asks for an exact name
    // only when it is given a string.
    await pick(page, /3100987654321/);
    await visibleText(page, "江城市西岭区松林街12号");
    // The expiry has to be on the form before it is submitted: the end date is checked against it.
    await visibleText(page, EXPIRY);
    await shot(page, "business-09-change-consumer");
    await input(page, "延期原因").fill("工程延期两个月");
    await gate(page);
    await row(page, "证件类型").click();
    await pick(page, "居民身份证");
    await input(page, "证件号码").fill(ID_OK);
    await input(page, "联系方式").fill("13812345678");
    await addPhotos(page, 0, ["id.png"]);
    await shot(page, "business-10-change-filled");

    // The end date has not been touched so far, and the usage expiry lies months ahead, so the
    // form's own check has to stop this submission.
    await form(page).getByRole("button", { name: "提交" }).click();
    await visibleText(page, "申请到期日期不能 早于 用电到期日期！");
    // The refusal comes from the page: nothing may have been sent. This also lets `lastSubmission`
    // expect a single request after the second attempt.
    assert.equal((await h.requests(SAVE)).length, 0);
    assert.equal(await input(page, "延期原因").inputValue(), "工程延期两个月");
    assert.equal(await input(page, "证件号码").inputValue(), ID_OK);
    // The uploaded photo has to survive the refusal as well, still marked done, so that the
    // customer need not add it again.
    assert.equal(await form(page).locator('.photo-cell[data-state="done"]').count(), 1);

    // A later end date: the wheel opens on today's year and one turn moves it on by a year or more.
    await page.getByText("申请到期日期不能 早于 用电到期日期！").waitFor({ state: "detached" });
    await row(page, "申请到期日期").click();
    const picker = page.locator(".adm-picker");
    await picker.waitFor();
    await shot(page, "business-11-date-picker");
    const year = picker.locator(".adm-picker-view-column").first();
    // Matches by the beginning of the label, so the same locator finds whichever year is selected,
    // both before and after the turn.
    const yearShown = year.getByRole("button", { name: /^当前选择的是：/ });
    assert.equal(await yearShown.getAttribute("aria-label"), `当前选择的是：${today.getFullYear()}`);
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the year
    // column first; elsewhere the turn would miss the column.
    const box = (await year.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 60);
    // The wheel has taken the year it stops at (confirmed before that, the picker keeps the old one).
    await year
      .getByRole("button", { name: `当前选择的是：${today.getFullYear()}`, exact: true })
      .waitFor({ state: "detached" });
    // Strips everything but digits, so 当前选择的是：2029 gives 2029. A missing label gives NaN, which
    // fails the comparison on the next line.
    const picked = Number((await yearShown.getAttribute("aria-label"))?.replace(/\D/g, ""));
    assert.ok(picked > today.getFullYear(), `the wheel stopped at ${picked}`);
    await picker.getByText("确定").click();
    await picker.waitFor({ state: "detached" });
    // Today's day in the year picked; where that month lacks the day (a 29 February in a common
    // year), the day's wheel falls back to its first entry.
    const lacksDay = today.getDate() > new Date(picked, today.getMonth() + 1, 0).getDate();
    const end = new Date(picked, today.getMonth(), lacksDay ? 1 : today.getDate());
    // Checks the test's own premise: if the picked date did not lie after the expiry, the second
    // submission would rightly be refused and the failure below would be hard to read.
    assert.ok(dayText(end) > EXPIRY, `${dayText(end)} lies after the usage expiry ${EXPIRY}`);
    // The row's text holds more than the date, so it is searched, not compared as a whole.
    const shownEnd = (await row(page, "申请到期日期").textContent()) ?? "";
    assert.ok(shownEnd.includes(dayText(end)), `${shownEnd} shows ${dayText(end)}`);

    await form(page).getByRole("button", { name: "提交" }).click();
    await visibleText(page, "申请成功！");
    const body = await lastSubmission();
    const consInfo = body.consInfo as Record<string, unknown>;
    assert.equal(consInfo.consNo, "3100987654321");
    // The two dates must not be mixed up: `tmpDate` keeps the seeded expiry and `endDate` carries
    // the date picked on the wheel.
    assert.equal(consInfo.tmpDate, EXPIRY);
    assert.equal(consInfo.endDate, dayText(end));
    assert.equal(consInfo.reason, "工程延期两个月");
    assert.deepEqual(body.personInChargeInfo, {
      contactName: "",
      mobile: "",
      certNo: "",
      familyAddr: "",
      certTypeCode: "",
      preAppCerts: [],
      infoClass: 2,
    });
    // No step above types this number; the form has to supply it by itself.
    assert.equal(body.runCap, 50);
    await context.close();
  });

  it("shows failed loads as failures, never as an empty form, and asks again on a tap", async () => {
    const NOTICE = "/globalCacheApp/getMsgByAppTypeCode";
    const FORM = "/formConfig/getFormConfigByParams";
    const CERT = "/globalCacheApp/getCertInfoListByBusinessType";
    const { page, context } = await h.open("/");
    await logInBound(page);
    // A function, since the same label is looked for on two pages in turn: first on the
    // introduction, then on the form.
    const failed = () => top(page).getByRole("button", { name: "加载失败，点击屏幕重试" });

    // One failure only: the opening uses it up, and the tap on the notice gets a normal answer.
    await h.setSwitch({ path: NOTICE, mode: "fail", count: 1 });
    await openFromCatalogue(page, "居民生活用电新装");
    await failed().waitFor();
    // The failed introduction must not block the business: the start button is there all the same.
    await top(page).getByRole("button", { name: "开始办理" }).waitFor();
    await shot(page, "business-13-prompt-failed");
    await failed().click();
    await page.getByText(/在线申请新装用电/).waitFor();

    // Both switches are set before the tap that opens the form, because its requests leave with
    // that tap. The form's configuration recovers on the first retry, while the certificate list
    // has one more failure in store for the row's tap.
    await h.setSwitch({ path: FORM, mode: "fail", count: 1 });
    await h.setSwitch({ path: CERT, mode: "fail", count: 2 });
    await top(page).getByRole("button", { name: "开始办理" }).click();
    await failed().waitFor();
    // 暂无数据 would tell the customer that there is nothing to fill in, although the answer just
    // never came.
    assert.equal(await top(page).getByText("暂无数据").count(), 0);
    await shot(page, "business-14-form-failed");
    await failed().click();
    await form(page).getByRole("heading", { name: "申请信息" }).waitFor();

    // The certificate lists failed at the opening and fail again on the tap: the tap says so.
    await input(page, "用户名称").fill("赵六");
    await row(page, "证件类型").click();
    await visibleText(page, "网络异常，请稍后重试");
    await shot(page, "business-15-picker-failed");
    // With no list to show, no sheet may open. The check follows the error text because `count()`
    // looks just once, without waiting.
    assert.equal(await page.getByRole("dialog").count(), 0);
    // The tap that opened no sheet shuts the rows too, so the second try has to wait.
    await gate(page);
    await row(page, "证件类型").click();
    await pick(page, "居民身份证");
    await visibleText(page, "居民身份证");
    assert.equal(await input(page, "用户名称").inputValue(), "赵六");
    await context.close();
  });

  it("sends two user blocks of a split in block order", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    await openSplit(page);

    await row(page, "用户编号").click();
    await pick(page, /3100123456789/);
    await input(page, "新用户名称").fill("张明");
    await gate(page);
    await row(page, "证件类型").click();
    await pick(page, "居民身份证");
    await input(page, "证件号码").fill(ID_OK);
    await input(page, "联系方式").fill("13812345678");
    await addPhotos(page, 0, ["owner.png"]);

    // 联系方式, 证件类型 and 证件号码 are also labels in the owner's part of the form. Searching inside the
    // region lets index k mean block k, counted from 0.
    const split = form(page).getByRole("region", { name: "分户信息" });
    await split.getByRole("button", { name: "添加用户" }).click();
    await visibleText(page, "第2个用户");
    for (const [k, name, mobile] of [
      [0, "张一", "13700000001"],
      [1, "张二", "13700000002"],
    ] as const) {
      await split.getByRole("textbox", { name: "用户名称" }).nth(k).fill(name);
      await split.getByRole("textbox", { name: "联系方式" }).nth(k).fill(mobile);
      await split.getByRole("button", { name: "证件类型" }).nth(k).click();
      await pick(page, "护照");
      // Gives E12345670 and E12345671, so that the two blocks do not share a number.
      await split.getByRole("textbox", { name: "证件号码" }).nth(k).fill(`E1234567${k}`);
    }
    // The block photos: block 1 is the form's second grid, block 2 its third.
    await addPhotos(page, 1, ["one.png"]);
    await addPhotos(page, 2, ["two.png"]);
    await split.getByText("第2个用户").scrollIntoViewIfNeeded();
    await shot(page, "business-12-user-blocks");

    await form(page).getByRole("button", { name: "提交" }).click();
    await visibleText(page, "申请成功！");
    const body = await lastSubmission();
    const blocks = body.appUserList as Array<{
      consInfo: { consNameNew: string };
      orgiPerson: { mobile: string; certNo: string; preAppCerts: Array<{ fileName: string }> };
    }>;
    // The cast above checks nothing at run time; this makes sure a list was sent before `map` is
    // called on it.
    assert.ok(Array.isArray(blocks));
    // Name, mobile and photo are compared as one entry per block, so swapped blocks fail, and so
    // does a photo that ended up in the wrong block.
    assert.deepEqual(
      blocks.map((b) => [
        b.consInfo.consNameNew,
        b.orgiPerson.mobile,
        b.orgiPerson.preAppCerts.map((f) => f.fileName),
      ]),
      [
        ["张一", "13700000001", ["one.png"]],
        ["张二", "13700000002", ["two.png"]],
      ],
    );
    // The first grid's photo belongs to the owner and must not slip into a block's list.
    assert.deepEqual(
      (body.orgiPerson as { preAppCerts: Array<{ fileName: string }> }).preAppCerts.map((f) => f.fileName),
      ["owner.png"],
    );
    await context.close();
  });
});
