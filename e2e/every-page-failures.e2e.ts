/*
 * Builds one test per walked page: its loads are made to fail, the page must show the retry notice
 * without figures that could pass for real ones, and a tap must then load it. The failures are set
 * without a count and switched off by the test itself just before the tap, so the order of those
 * two steps matters.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { shot, useHarness } from "./harness";
import { acceptConsent, logInBound, loginWithPassword, top, visibleText } from "./steps";
import { walkedPages } from "./walkedPages";

const h = useHarness();
const NOTICE = "加载失败，点击屏幕重试";
/** What a failure must never read as: figures of nothing, or an empty answer. */
const FALSE_DATA = [/¥0\.0(?!\d)/, /(^|[^\d.])0 度/, /(^|[^\d.])0 元/, /暂无数据/];

const PAGES = walkedPages((paths) => switchAll(paths, "off"));

/** The text of the page on top, as the customer reads it. */
const shownText = async (page: Page) => (await top(page).innerText()).replace(/\s+/g, " ");

const REFUSAL = "系统繁忙，请稍后再试";
type Failing = { mode: "fail" } | { mode: "refuse"; msg: string };

/**
 * A plain string such as "off" is wrapped as { mode: "off" }; a Failing object is spread whole, so
 * a refusal keeps its msg.
 */
const switchAll = async (paths: string[], mode: string | Failing) => {
  for (const path of paths) await h.setSwitch({ path, ...(typeof mode === "string" ? { mode } : mode) });
};

describe("every page whose loads fail", () => {
  for (const [i, walked] of PAGES.entries()) {
    // Every other page meets a refusal instead of HTTP 500: its reason shows beside the notice.
    const failing: Failing = i % 2 === 0 ? { mode: "fail" } : { mode: "refuse", msg: REFUSAL };
    it(`${walked.name} (${failing.mode}): the failure notice, no figures or empty view, and a retry that loads`, async () => {
      const { page, context } = await h.open("/");
      if (walked.beforeLogIn) {
        await acceptConsent(page);
        // Set ahead of the log-in for pages whose loads would otherwise be answered before the
        // switches are on.
        await switchAll(walked.fail, failing);
        await loginWithPassword(page, "13812345678", "abc123");
      } else {
        await logInBound(page);
        await switchAll(walked.fail, failing);
      }
      await walked.open(page, () => switchAll(walked.fail, failing));
      const notice = top(page).getByRole("button", { name: NOTICE }).filter({ visible: true }).first();
      await notice.waitFor();
      if (failing.mode === "refuse") await visibleText(page, REFUSAL);
      // Collapsing white space lets the patterns match across line breaks: "0\n度" becomes "0 度"
      // and is caught, while "10 度" passes because a digit precedes the 0.
      const text = await shownText(page);
      for (const falseData of FALSE_DATA) assert.doesNotMatch(text, falseData, `${walked.name}: ${text}`);
      await shot(page, `every-page-failures-${walked.name}`);

      await switchAll(walked.fail, "off");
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
