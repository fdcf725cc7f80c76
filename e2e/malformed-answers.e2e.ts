import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { openFromCatalogue } from "./businessSteps";
import { shot, useHarness } from "./harness";
import { acceptConsent, logInBound, loginWithPassword, pickFromSheet, top, visibleText } from "./steps";
import { type Walked, walkedPages } from "./walkedPages";

const h = useHarness();
const NOTICE = "加载失败，点击屏幕重试";
/** What an answer no page can use must never read as: figures of nothing, blanks, an empty answer. */
const FALSE_DATA = [
  /¥0\.0(?!\d)/,
  /(^|[^\d.])0 度/,
  /(^|[^\d.])0 元/,
  /暂无数据/,
  /NaN/,
  /undefined/,
  /null/,
];

/** Success envelopes whose payload is of another shape than the endpoint's. */
const SHAPES = {
  "{}": { code: "0", msg: "查询成功", data: {} },
  null: { code: "0", msg: "查询成功", data: null },
  "a string": { code: "0", msg: "查询成功", data: "暂无" },
  // In "data" and in "rows", as the paged lists carry theirs.
  "a list of non-records": {
    code: "0",
    msg: "查询成功",
    data: [1, "x", null],
    rows: [1, "x", null],
    total: 3,
  },
} as const;

/** Figures that are no numbers, in the fields that the page shows. */
const JUNK: Record<string, unknown> = {
  电量电费查询: { code: "0", data: { consDetail: { maxPq: "abc", amtTotal: "NaN" } } },
  电量电费统计: { code: "0", data: { maxPq: "abc", pqAvg: "NaN", amtTotal: "1e309", amtAvg: "x" } },
  购电交费: {
    code: "0",
    // Without the consumer: an answer that names it draws it, with "--" for each junk figure.
    data: { prepayBal: "NaN", oweBal: "1e309", owePenalty: "x" },
  },
};

/** Each page with the shape its endpoints answer: together every shape, on pages that draw them. */
const ROWS: Array<[string, keyof typeof SHAPES | "junk numbers"]> = [
  ["电量电费查询", "{}"],
  ["电量电费查询", "junk numbers"],
  ["电量电费统计", "null"],
  ["电量电费统计", "junk numbers"],
  ["用电日历", "{}"],
  ["购电交费", "junk numbers"],
  ["交费记录查询", "a list of non-records"],
  ["电子发票管理", "a list of non-records"],
  ["居民生活用电新装的业务介绍", "{}"],
  ["居民生活用电新装的申请表", "a string"],
  ["业务办理查询", "a list of non-records"],
  ["业务咨询", "null"],
  ["故障报修", "a string"],
  ["咨询记录", "a list of non-records"],
  ["营业网点", "a list of non-records"],
  ["户号管理", "null"],
  ["消息的停电公告", "{}"],
  ["信息公告", "null"],
  ["停电详情", "{}"],
  ["文章详情", "{}"],
  ["搜索", "a list of non-records"],
  ["我的", "{}"],
  ["个人信息", "{}"],
  ["我的消息", "a list of non-records"],
  ["首页的户号卡片", "a string"],
];

const answerAll = async (paths: string[], answer: unknown) => {
  for (const path of paths) await h.setSwitch({ path, mode: "answer", answer });
};
const switchOff = async (paths: string[]) => {
  for (const path of paths) await h.setSwitch({ path, mode: "off" });
};
const PAGES = new Map(walkedPages(switchOff).map((w): [string, Walked] => [w.name, w]));

/** The text of the page on top, as the customer reads it. */
const shownText = async (page: Page) => (await top(page).innerText()).replace(/\s+/g, " ");

describe("every page whose answers are of another shape", () => {
  for (const [name, shape] of ROWS) {
    it(`${name} (${shape}): the failure notice, never a zero, a blank or an empty view, and loads once answered`, async () => {
      const walked = PAGES.get(name);
      assert.ok(walked, `no way to ${name}`);
      const answer = shape === "junk numbers" ? JUNK[name] : SHAPES[shape];
      const { page, context } = await h.open("/");
      if (walked.beforeLogIn) {
        await acceptConsent(page);
        await answerAll(walked.fail, answer);
        await loginWithPassword(page, "13812345678", "abc123");
      } else {
        await logInBound(page);
        await answerAll(walked.fail, answer);
      }
      await walked.open(page, () => answerAll(walked.fail, answer));
      const notice = top(page).getByRole("button", { name: NOTICE }).filter({ visible: true }).first();
      await notice.waitFor();
      const text = await shownText(page);
      for (const falseData of FALSE_DATA) assert.doesNotMatch(text, falseData, `${name}: ${text}`);
      await shot(page, `malformed-${name}-${shape}`);

      await switchOff(walked.fail);
      await notice.click();
      await walked.shown(page);
      assert.equal(
        await top(page).getByRole("button", { name: NOTICE }).filter({ visible: true }).count(),
        0,
      );
      await context.close();
    });
  }
});

/** The seeded account with nothing bound yet, whose profile the stand-in answers with nulls. */
const NEW_ACCOUNT = "13900001111";
const PROFILE = "/user/getUserInfoToApp";
const DEFAULT_HEAD = /\/images\/default_head_img\.png$/;

/** Waits for an answer awaited with `nextAnswer` and for the frames that draw it. */
async function answeredAndDrawn(page: Page, answered: Promise<unknown>): Promise<void> {
  await answered;
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(undefined)))),
  );
}
const nextAnswer = (page: Page, path: string) => page.waitForResponse((r) => r.url().includes(path));

interface RealForm {
  name: string;
  form: string;
  /** Logs in and walks to the page; resolves once the page has drawn the answer. */
  reach: (page: Page) => Promise<void>;
  /** What the page shows of the answer, checked once it is drawn. */
  drawn: (page: Page) => Promise<void>;
}

/** The forms a real back end sends, which the pages draw as data: never the failure notice. */
const REAL_FORMS: RealForm[] = [
  {
    name: "我的",
    form: "a profile of nulls",
    reach: async (page) => {
      await acceptConsent(page);
      const profile = nextAnswer(page, PROFILE);
      await loginWithPassword(page, NEW_ACCOUNT, "abc123");
      await page.locator(".home-tab-bar").getByRole("tab", { name: "我的" }).click();
      await answeredAndDrawn(page, profile);
    },
    drawn: async (page) => {
      const header = page.getByRole("button", { name: "个人信息" });
      assert.equal(await header.locator(".mine-name").innerText(), "");
      assert.match((await header.locator(".mine-avatar img").getAttribute("src")) ?? "", DEFAULT_HEAD);
    },
  },
  {
    name: "个人信息",
    form: "a profile of nulls",
    reach: async (page) => {
      await acceptConsent(page);
      // The header's profile first, so that the page's own is the next answer.
      const header = nextAnswer(page, PROFILE);
      await loginWithPassword(page, NEW_ACCOUNT, "abc123");
      await page.locator(".home-tab-bar").getByRole("tab", { name: "我的" }).click();
      await answeredAndDrawn(page, header);
      const profile = nextAnswer(page, PROFILE);
      await page.getByRole("button", { name: "个人信息" }).click();
      await top(page).getByRole("heading", { name: "个人信息" }).waitFor();
      await answeredAndDrawn(page, profile);
    },
    drawn: async (page) => {
      for (const label of ["昵称", "邮箱", "联系地址"])
        assert.equal(await top(page).getByLabel(label).inputValue(), "", label);
      const avatar = top(page).getByRole("button", { name: "更换头像" }).locator("img");
      assert.match((await avatar.getAttribute("src")) ?? "", DEFAULT_HEAD);
      await top(page).getByRole("button", { name: "保存" }).waitFor();
    },
  },
  {
    name: "营业网点",
    form: '"data": null on a paged list',
    reach: async (page) => {
      await logInBound(page);
      await h.setSwitch({
        path: "/orgAddr/getOrgAddressPageList",
        mode: "answer",
        answer: { code: "0", msg: "查询成功", flag: true, data: null, total: 0 },
      });
      await openFromCatalogue(page, "营业网点");
      await top(page).getByText("暂无数据").waitFor();
    },
    drawn: async (page) => {
      assert.equal(await top(page).getByRole("article").count(), 0);
    },
  },
  {
    name: "购电交费",
    form: "a balance with no amounts",
    reach: async (page) => {
      await logInBound(page);
      await h.setSwitch({
        path: "/chargeController/getBalAndRcvbl",
        mode: "answer",
        answer: {
          code: "0",
          msg: "查询成功",
          flag: true,
          data: {
            consNo: "3100123456789",
            consName: "张明",
            oweBal: null,
            owePenalty: null,
            prepayBal: null,
          },
        },
      });
      await openFromCatalogue(page, "购电交费");
      await top(page).getByText("用户编号", { exact: true }).click();
      await pickFromSheet(page, "选择户号", /3100123456789/);
      await visibleText(page, "其中电费¥--，违约金¥--");
    },
    drawn: async (page) => {
      // The consumer named, each amount as one not held.
      await top(page).getByText("张明").first().waitFor();
      assert.equal(await top(page).locator(".pay-balance-value").innerText(), "¥--");
    },
  },
];

describe("every page given a real back end's loose forms", () => {
  for (const { name, form, reach, drawn } of REAL_FORMS) {
    it(`${name} (${form}): draws the answer, no failure notice`, async () => {
      const { page, context } = await h.open("/");
      await reach(page);
      assert.equal(await page.getByRole("button", { name: NOTICE }).filter({ visible: true }).count(), 0);
      await drawn(page);
      await shot(page, `loose-${name}`);
      await context.close();
    });
  }
});
