/*
 * Starts the app with a given stored consent and session and checks the list of open routes,
 * bottom first. Each case writes its state through DataUtils before the start, because the splash
 * reads it when deciding. Cases that write nothing need a store without an earlier answer.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { startNavigator } from "../../MyApp";
import { Navigator } from "../../navigation/Navigator";
import { navigator } from "../../navigation/NavKey";
import { afterTurn, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";

async function start(route = "/") {
  act(() => startNavigator(route));
  render(<Navigator />);
}

describe("the splash's decision", () => {
  it.each<[string, boolean | undefined, boolean, string[]]>([
    ["accepted and logged in: the shell", true, true, ["/", "/HomePage"]],
    ["accepted, not logged in: the log-in page", true, false, ["/", "/loginPage"]],
    ["never answered: the consent question", undefined, true, ["/", "XieyiDialog"]],
    ["withdrawn, with a session: the question again", false, true, ["/", "XieyiDialog"]],
  ])("%s", async (_label, first, login, expected) => {
    // Undefined leaves the answer unwritten, which differs from a stored false; both lead to the
    // question because the splash goes on only for true.
    if (first !== undefined) await DataUtils.setFirst(first);
    if (login) await DataUtils.saveLoginInfo({ token: "t", phone: "13812345678", id: "10001" });
    await start();
    await waitFor(() => expect(routeNames()).toEqual(expected));
  });

  it.each<[string, boolean | undefined]>([
    ["never answered", undefined],
    ["withdrawn", false],
  ])(
    "%s, with the store loaded: the question is among the first routes, and asked once",
    async (_l, first) => {
      // Reading the login state loads the store without writing a consent answer.
      if (first === undefined) await DataUtils.isLogin();
      else await DataUtils.setFirst(first);
      // Nothing is rendered yet, so the question can't come from the splash's effect here.
      act(() => startNavigator("/"));
      // Before anything is drawn or any effect has run.
      expect(routeNames()).toEqual(["/", "XieyiDialog"]);
      render(<Navigator />);
      await screen.findByRole("button", { name: "同意" });
      // The effects of the first drawing have run: none asks again.
      await afterTurn();
      expect(routeNames()).toEqual(["/", "XieyiDialog"]);
      expect(navigator.routes).toHaveLength(2);
    },
  );

  it("after 同意 a withdrawn consent with a session leads to the shell without a new log-in", async () => {
    await DataUtils.setFirst(false);
    await DataUtils.saveLoginInfo({ token: "t", phone: "13812345678", id: "10001" });
    await start();
    await userEvent.click(await screen.findByRole("button", { name: "同意" }));
    // Closing the question leaves only "/", then the shell is inserted at index 1.
    await waitFor(() => expect(routeNames()).toEqual(["/", "/HomePage"]));
    expect(await DataUtils.isFirst()).toBe(true);
  });

  it("started on the payment success route, opens its page beneath the success page", async () => {
    await DataUtils.setFirst(true);
    await start("/PaymentSuccessPage");
    // Without a session the decision picks the log-in page; inserting at index 1 pushes the
    // success page from index 1 to 2.
    await waitFor(() => expect(routeNames()).toEqual(["/", "/loginPage", "/PaymentSuccessPage"]));
  });
});
