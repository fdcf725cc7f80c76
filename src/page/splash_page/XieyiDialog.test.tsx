/*
 * Checks the policy link inside the consent question against an in-process back end. Each test
 * opens the question over a plain element, taps the link, then compares the open routes and the
 * requests the back end received.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { expectTold, failNext, SUBMIT_FAILURES } from "../../test/failedLoads";
import { installedBackend } from "../../test/inProcessBackend";
import { renderNavigator, routeNames } from "../../test/renderNavigator";
import { XieyiDialog } from "./XieyiDialog";

const backend = installedBackend();
// What a test finds told is its own.
const TEXT = "/sysMessage/getSysMessageInfoByParam";

/** The consent question of a first start, over the splash. */
async function openQuestion() {
  // A plain element stands in for the splash page, so no start decision runs and adds routes of
  // its own.
  renderNavigator(<div>splash</div>);
  act(() => XieyiDialog());
  await screen.findByRole("dialog", { name: "用户隐私政策" });
  return userEvent.setup();
}

describe("the consent question's policy link", () => {
  it("opens the policy above the question, which is still there after it", async () => {
    const user = await openQuestion();
    await user.click(screen.getByRole("button", { name: "《用户隐私政策》" }));
    expect(await screen.findByText("更新日期：2026年10月1日")).toBeTruthy();
    expect(routeNames()).toEqual(["/", "XieyiDialog", "WebPage"]);
    expect((await backend.requests(TEXT))[0].body).toEqual({ firstType: "4", status: "1" });
    // Popping takes off the policy page only; the question beneath was never closed.
    act(() => navigator.pop());
    expect(routeNames()).toEqual(["/", "XieyiDialog"]);
  });

  it.each(SUBMIT_FAILURES)(
    "after %s says its own reason once (over the log-in page nothing) and opens nothing",
    async (failure, told) => {
      const user = await openQuestion();
      // The failure has to be set before the tap, since the tap sends the request at once.
      await failNext(backend, TEXT, failure);
      await user.click(screen.getByRole("button", { name: "《用户隐私政策》" }));
      await expectTold(failure, told);
      await waitFor(async () => expect(await backend.requests(TEXT)).toHaveLength(1));
      // Checks only that the policy page is absent, because one of the failures ends on the log-in
      // page and the full list differs.
      expect(routeNames()).not.toContain("WebPage");
    },
  );
});
