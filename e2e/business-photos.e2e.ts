/*
 * Checks how photo fields that share one field key are sent together. Each test logs in, replaces
 * the served form configuration with its own groups, opens the form, adds pictures to two grids
 * and reads the recorded submission. The configuration decides which rows exist, so it must be in
 * place before the form is opened. The first test also lets one submission fail, to see that the
 * pictures and texts survive until the retry.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { addPhotos, form, ID_OK, input, openFromCatalogue, openSplit, pick, row } from "./businessSteps";
import { shot, useHarness } from "./harness";
import { logInBound, top, visibleText } from "./steps";

const h = useHarness();
const FORM = "/formConfig/getFormConfigByParams";
const SAVE = "/businessAcceptController/savePreAppInfo";

/**
 * Builds one configured field, always shown and required. Photo fields leave requiredMsg empty,
 * while text and picker fields pass the message for a missing value.
 */
const field = (fieldKey: string, fieldName: string, requiredMsg = "") => ({
  fieldKey,
  fieldName,
  requiredMsg,
  showFlag: true,
  requiredFlag: true,
});

/** A configuration served for the form: its groups, each shown. */
const formAnswer = (groups: Array<{ name: string; showKey?: string; fields: unknown[] }>) => ({
  code: "0",
  msg: "操作成功",
  flag: true,
  data: groups.map((g) => ({
    name: g.name,
    showFlag: true,
    showKey: g.showKey ?? "",
    formConfigs: g.fields,
  })),
});

/**
 * Insists on exactly one recorded submission before handing out its body, so a form sent twice
 * fails here. It doesn't suit the retry test, where two are expected.
 */
async function onlySubmission(): Promise<Record<string, unknown>> {
  const sent = await h.requests(SAVE);
  assert.equal(sent.length, 1, "one submission");
  return sent[0].body as Record<string, unknown>;
}

/** A fresh install with the customer logged in, whose business form is served as `groups`. */
async function openWithForm(groups: Parameters<typeof formAnswer>[0]) {
  // The log-in comes first and the switch second; the form asks for its configuration when it is
  // opened, so callers must go to the catalogue only after this has returned.
  const opened = await h.open("/");
  await logInBound(opened.page);
  await h.setSwitch({ path: FORM, mode: "answer", answer: formAnswer(groups) });
  return opened;
}

/**
 * Reduces a list of sent photos to their file names, in sent order, since the file ids are given
 * at run time and can't be written into a test.
 */
const names = (list: unknown) => (list as Array<{ fileName: string }>).map((f) => f.fileName);

describe("business applications: two photo rows of one person", () => {
  it("sends the front and the back of the applicant's card", async () => {
    const { page, context } = await openWithForm([
      {
        name: "申请信息",
        fields: [
          field("params.consInfo.consName", "用户名称", "请输入用户名称"),
          field("params.consInfo.elecAddr", "用电地址", "请输入详细用电地址"),
        ],
      },
      {
        name: "申请人信息",
        fields: [
          field("params.certInfoCons.certTypeCode", "证件类型", "请选择证件类型"),
          field("params.certInfoCons.certNo", "证件号码", "请输入证件号码"),
          field("params.certInfoCons.mobile", "联系方式", "请输入手机号码"),
          field("params.certInfoCons.preAppCerts", "证件正面"),
          field("params.certInfoCons.preAppCerts", "证件反面"),
        ],
      },
    ]);
    await openFromCatalogue(page, "居民生活用电新装");
    await top(page).getByRole("button", { name: "开始办理" }).click();
    // This heading comes from the served groups, so waiting for it also shows that the form was
    // built from the replaced configuration.
    await form(page).getByRole("heading", { name: "申请人信息" }).waitFor();

    await input(page, "用户名称").fill("赵六");
    await input(page, "用电地址").fill("江城市东湖区青山路9号");
    await row(page, "证件类型").click();
    await pick(page, "居民身份证");
    await input(page, "证件号码").fill(ID_OK);
    await input(page, "联系方式").fill("13812345678");
    // The back first, then the front: what is sent follows the rows.
    await addPhotos(page, 1, ["back.png"]);
    // The index counts the form's grids from the top: 0 is 证件正面 and 1 is 证件反面. Filling 1 before 0
    // separates row order from upload order, and only row order gives front.png first.
    await addPhotos(page, 0, ["front.png"]);
    await form(page).getByRole("button", { name: "提交" }).scrollIntoViewIfNeeded();
    await shot(page, "business-photos-01-two-rows");

    // The first try gets no answer: the customer is told, and both grids keep their pictures.
    await h.setSwitch({ path: SAVE, mode: "fail", count: 1 });
    await form(page).getByRole("button", { name: "提交" }).click();
    await visibleText(page, "网络异常，请稍后重试");
    await shot(page, "business-photos-02-no-answer");
    // The cells and texts are read once the loading layer has gone, because count and inputValue
    // look at the page as it is at that moment and the form could still change.
    await page.getByRole("status", { name: "加载中" }).waitFor({ state: "detached" });
    assert.equal(await form(page).locator('.photo-cell[data-state="done"]').count(), 2);
    assert.equal(await input(page, "证件号码").inputValue(), ID_OK);
    // A request that got no answer is recorded too. That is why the list holds one entry here and
    // two after the retry, with the successful body at index 1.
    assert.equal((await h.requests(SAVE)).length, 1);

    // The old message has to disappear before the second try, so that what shows next belongs to
    // that try.
    await page.getByText("网络异常，请稍后重试").waitFor({ state: "detached" });
    await form(page).getByRole("button", { name: "提交" }).click();
    await visibleText(page, "申请成功！");
    await shot(page, "business-photos-03-success");
    const sent = await h.requests(SAVE);
    assert.equal(sent.length, 2, "the failed try and the one that went");
    const body = sent[1].body as Record<string, unknown>;
    const applicant = body.certInfoCons as { preAppCerts: Array<{ fileId: string }> };
    // Both rows write to the same preAppCerts key, so their pictures must be joined into one list;
    // a plain assignment per row would leave just the last row's picture.
    assert.deepEqual(names(applicant.preAppCerts), ["front.png", "back.png"]);
    assert.ok(applicant.preAppCerts.every((f) => f.fileId !== ""));
    // The helper uploads the same image bytes under both names, so different ids show that each
    // picture had its own upload instead of one result being used twice.
    assert.notEqual(applicant.preAppCerts[0].fileId, applicant.preAppCerts[1].fileId);
    await context.close();
  });

  it("sends both photo fields of a user block of a split", async () => {
    const { page, context } = await openWithForm([
      { name: "用户信息", fields: [field("params.consInfo.consNo", "用户编号", "请选择用户编号")] },
      {
        name: "分户信息",
        showKey: "regionFive",
        fields: [
          field("params.appUserList.consInfo.consNameNew", "用户名称", "请输入分户用户名称"),
          field("params.appUserList.orgiPerson.preAppCerts", "证件正面"),
          field("params.appUserList.orgiPerson.preAppCerts", "证件反面"),
        ],
      },
    ]);
    // The helper waits for the heading 分户信息, so the second group above must keep exactly that name
    // or the form would never count as open.
    await openSplit(page);

    await row(page, "用户编号").click();
    await pick(page, /3100123456789/);
    // Limits the text field to the user block. The form also has fields outside it, and labels
    // alone do not say which group they belong to.
    const split = form(page).getByRole("region", { name: "分户信息" });
    await split.getByRole("textbox", { name: "用户名称" }).fill("张一");
    await addPhotos(page, 0, ["front.png"]);
    // Two pictures go into the second grid, and the helper waits for the second finished cell
    // there, so neither upload is still running when the form is submitted.
    await addPhotos(page, 1, ["back1.png", "back2.png"]);
    await form(page).getByRole("button", { name: "提交" }).scrollIntoViewIfNeeded();
    await shot(page, "business-photos-04-block");

    await form(page).getByRole("button", { name: "提交" }).click();
    await visibleText(page, "申请成功！");
    const body = await onlySubmission();
    // With a single user block appUserList is sent as a plain object, not as a list of one; a
    // split with two blocks sends an array.
    const block = body.appUserList as {
      consInfo: { consNameNew: string };
      orgiPerson: { preAppCerts: unknown };
    };
    assert.equal(block.consInfo.consNameNew, "张一");
    // One picture from the first row and two from the second make a list of three, with the rows
    // in form order and the pictures in the order they were picked.
    assert.deepEqual(names(block.orgiPerson.preAppCerts), ["front.png", "back1.png", "back2.png"]);
    await context.close();
  });
});
