/*
 * Aborts the request for the calendar page's script and checks that the service step rejects with
 * a telling message, and that the back arrow on the failure notice leads back to the home tab.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { shot, useHarness } from "./harness";
import { logInBound, openService, pageLoadFailed, top } from "./steps";

const h = useHarness();

describe("a page whose code fails to load", () => {
  it("shows the load-failure notice with a back arrow, and the service step tells", async () => {
    const { page, context } = await h.open("/");
    // The pattern leaves the file name's suffix open and must be in place before the service is
    // opened.
    await page.route(/\/ElectricityCalendarPage-[\w-]+\.js$/, (r) => r.abort());
    await logInBound(page);
    await assert.rejects(openService(page, "用电日历", "用电日历"), /用电日历: its page failed to load/);
    await pageLoadFailed(page).waitFor();
    await shot(page, "page-load-01-failed");
    await top(page).getByRole("button", { name: "返回" }).click();
    await pageLoadFailed(page).waitFor({ state: "detached" });
    await page.getByText("3100123456789", { exact: true }).filter({ visible: true }).waitFor();
    await context.close();
  });
});
