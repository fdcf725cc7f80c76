/*
 * Drives the two-column picker and the code tree load as a caller would. The picker tests open the
 * sheet on one fixed tree inside a rendered navigator, tap its entries, and judge by the resolved
 * pick, the stack of route names and the `aria-current` marks. The load tests set what the
 * in-process back end answers for one path, call `loadCodeTree`, then check its result, the
 * recorded requests or the session's state. Answers and switches must be set before the load is
 * called.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { navigator } from "../../../navigation/NavKey";
import { treeOf } from "../../../test/businessForm";
import { loggedInBackend } from "../../../test/inProcessBackend";
import { nav, renderNavigator, routeNames } from "../../../test/renderNavigator";
import { DataUtils } from "../../../utils/DataUtils";
import { type CodeTreeEntry, loadCodeTree } from "../model/codeTree";
import { type AreaCountyPick, showAreaCountyDialog } from "./AreaCountyDialog";

/**
 * Two children, one child and none: the last closes the sheet on its first tap. With three top
 * entries the valid start positions are 0 to 2, which the start position cases below rely on.
 */
const TREE = treeOf([
  {
    name: "东湖区",
    value: "3101",
    children: [
      { name: "青山街道", value: "310101" },
      { name: "滨江街道", value: "310102" },
    ],
  },
  { name: "西岭区", value: "3102", children: [{ name: "松林街道", value: "310201" }] },
  { name: "江城经济开发区", value: "3199", children: [] },
]);

function open(tree: readonly CodeTreeEntry[], options?: Parameters<typeof showAreaCountyDialog>[1]) {
  // Assigned inside the callback, so `nav` has to run it before returning. The promise settles
  // only when the sheet closes; a test that taps first must not await it yet.
  let result!: Promise<AreaCountyPick | undefined>;
  nav(() => {
    result = showAreaCountyDialog(tree, options);
  });
  return result;
}

const column = (name: string) => screen.getByRole("group", { name });
/**
 * `getByRole` throws on two matches, so a name tapped through this must be unique across both
 * columns.
 */
const entry = (name: string) => within(screen.getByRole("dialog")).getByRole("button", { name });
const entries = (name: string) =>
  Array.from(column(name).querySelectorAll("button")).map((b) => b.textContent ?? "");
/**
 * React leaves the attribute out when its value is undefined, so its mere presence marks an entry.
 */
const currentIn = (name: string) =>
  Array.from(column(name).querySelectorAll("[aria-current]")).map((b) => b.textContent ?? "");

describe("AreaCountyDialog", () => {
  it.each([
    [
      "a county",
      ["西岭区", "松林街道"],
      { topIndex: 1, childIndex: 0, name: "西岭区松林街道", value: "310201" },
    ],
    [
      "an area without counties",
      ["江城经济开发区"],
      { topIndex: 2, childIndex: -1, name: "江城经济开发区", value: "3199" },
    ],
  ])("picks %s and closes", async (_, taps, expected) => {
    renderNavigator();
    const result = open(TREE);
    for (const t of taps) await userEvent.click(entry(t));
    // A partial match, because the pick also carries the `top` and `child` entries themselves.
    expect(await result).toMatchObject(expected);
    expect(routeNames()).toEqual(["/"]);
  });

  it("shows the children of the tapped area and stays open; marks the earlier pick only under its own area", async () => {
    renderNavigator();
    void open(TREE, { topIndex: 0, childIndex: 1 });
    expect(entries("一级")).toEqual(["东湖区", "西岭区", "江城经济开发区"]);
    expect(entries("二级")).toEqual(["青山街道", "滨江街道"]);
    expect(currentIn("二级")).toEqual(["滨江街道"]);

    await userEvent.click(entry("西岭区"));
    expect(routeNames()).toEqual(["/", "AreaCountyDialog"]);
    expect(currentIn("一级")).toEqual(["西岭区"]);
    expect(entries("二级")).toEqual(["松林街道"]);
    expect(currentIn("二级")).toEqual([]);
  });

  // 3 is the first position past the end; 7 and −1 fail the range check too, while 1.5, NaN and
  // undefined fail `Number.isInteger`. Each becomes 0.
  it.each([[3], [7], [-1], [1.5], [Number.NaN], [undefined]])(
    "starts at the first area when the start position %s is none of this tree's",
    (topIndex) => {
      renderNavigator();
      void open(TREE, { topIndex, childIndex: 0 });
      expect(currentIn("一级")).toEqual(["东湖区"]);
      expect(entries("二级")).toEqual(["青山街道", "滨江街道"]);
    },
  );

  it("resolves nothing when closed without a pick, and opens nothing for an empty tree", async () => {
    renderNavigator();
    const result = open(TREE);
    await userEvent.click(screen.getByTestId("overlay-mask"));
    expect(await result).toBeUndefined();
    // An empty tree returns before `showSheet`, so no tap is needed for this to resolve.
    expect(await open([])).toBeUndefined();
    expect(routeNames()).toEqual(["/"]);
  });
});

describe("loadCodeTree", () => {
  const backend = loggedInBackend();
  const PATH = "/globalCacheApp/queryCodeTreeByKey/pcode/monitor/area_county";

  it("reads the served tree, with the token", async () => {
    const tree = await loadCodeTree("area_county");
    const names = tree.ok ? tree.value.map((e) => e.name) : [];
    expect(names).toContain("江城经济开发区");
    const [sent] = await backend.requests(PATH);
    expect(sent.method).toBe("GET");
    expect(sent.token).toBe("tk-test");
  });

  it.each([
    ["an object", { code: "0", flag: true, data: { name: "东湖区" } }, { kind: "shape" }],
    [
      "a refusal",
      { code: "1", flag: false, msg: "查询失败" },
      { kind: "refused", msg: "查询失败", told: true },
    ],
  ])("fails for %s, with its own reason", async (_, envelope, failure) => {
    backend.answer(PATH, envelope);
    expect(await loadCodeTree("area_county")).toEqual({ ok: false, failure });
  });

  // Unlike the object above, null data is a success with an empty list.
  it("reads an accepted answer of no data as a tree of none", async () => {
    backend.answer(PATH, { code: "0", flag: true, data: null });
    expect(await loadCodeTree("area_county")).toEqual({ ok: true, value: [] });
  });

  it("ends the session on 401 and opens one log-in page", async () => {
    navigator.registerNamedRoutes({ "/loginPage": () => <div>登录</div> });
    renderNavigator();
    await backend.setSwitch({ path: PATH, mode: "401" });
    expect(await loadCodeTree("area_county")).toEqual({
      ok: false,
      failure: { kind: "session", ended: true, told: true },
    });
    // Waited for, since the log-in page may appear after the load has already resolved.
    await waitFor(() => expect(routeNames()).toEqual(["/", "/loginPage"]));
    expect(await DataUtils.getToken()).toBeFalsy();
  });

  // Unencoded, the slash would add a path segment and the question mark would start a query.
  it("encodes the key into the address", async () => {
    await loadCodeTree("a/b?c");
    expect(await backend.requests("/globalCacheApp/queryCodeTreeByKey/pcode/monitor/a%2Fb%3Fc")).toHaveLength(
      1,
    );
  });
});
