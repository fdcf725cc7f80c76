import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(import.meta.dirname);
const LOWER = ["utils", "network", "navigation", "platform"];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : /\.tsx?$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

/**
 * Every module a file imports, statically or on demand, resolved against the source root. A
 * target built at run time (a template, or a text joined to more) is known only by its fixed
 * start: it is given as that start followed by "*".
 */
function importsOf(file: string, text: string): string[] {
  const found = text.matchAll(
    /(?:from\s+|import\s*\(\s*|import\s+)(?:"([^"]*)"|'([^']*)'|`([^`]*)`)(\s*\+)?/g,
  );
  return [...found].flatMap((m) => {
    const spec = m[1] ?? m[2] ?? m[3];
    const cut = m[3]?.indexOf("${") ?? -1;
    const open = cut >= 0 || m[4] !== undefined;
    const fixed = cut >= 0 ? spec.slice(0, cut) : spec;
    if (!fixed.startsWith(".")) return [];
    const target = relative(SRC, resolve(join(file, ".."), fixed));
    if (!open) return [target];
    const start = target && fixed.endsWith("/") ? `${target}/` : target;
    return [`${start}*`];
  });
}

/** Whether an import's target is, or (built at run time) may be, within `area`. */
function mayReach(target: string, area: (fixed: string) => boolean, prefixOfArea: string): boolean {
  if (!target.endsWith("*")) return area(target);
  const start = target.slice(0, -1);
  return area(start) || prefixOfArea.startsWith(start);
}

/** A screen: anything under page/ but the data models. */
const isScreen = (target: string) => target.startsWith("page/") && !target.startsWith("page/model/");
/** The table of named routes, which imports the pages. */
const isRouteTable = (target: string) => /^routes(\.tsx)?$/.test(target);

/** The imports of a lower-layer file that reach a screen or the route table, as "file -> target". */
function offendersOf(file: string, text: string): string[] {
  return importsOf(file, text)
    .filter((t) => mayReach(t, isScreen, "page/") || mayReach(t, isRouteTable, "routes"))
    .map((target) => `${relative(SRC, file)} -> ${target}`);
}

describe("layering", () => {
  const inUtils = join(SRC, "utils", "x.ts");

  it("finds imports of every form", () => {
    const text = `import { A } from "../page/widget/A";\nimport type { M } from "../page/model/M";\nconst P = () => import("../page/user/P");\nimport "../page/x.css";`;
    expect(importsOf(inUtils, text).filter(isScreen)).toEqual(["page/widget/A", "page/user/P", "page/x.css"]);
  });

  // The run-time part of a fixture's template.
  const HOLE = ["$", "{n}"].join("");

  it.each([
    ["a page named by a template", `const load = (n: string) => import(\`../page/user/${HOLE}\`);`],
    ["a page of any folder named by a template", `const load = (n: string) => import(\`../page/${HOLE}\`);`],
    ["a page named by joined texts", 'const load = (n: string) => import("../page/user/" + n);'],
    ["any module named by a template", `const load = (n: string) => import(\`../${HOLE}\`);`],
  ])("counts an on-demand import of %s", (_case, text) => {
    expect(offendersOf(inUtils, text)).toHaveLength(1);
  });

  it.each([
    ["navigation", 'import { routes } from "../routes";'],
    ["navigation", 'const r = () => import("../routes.tsx");'],
    ["platform", 'import { routes } from "../routes";'],
  ])("counts an import of the route table from %s", (layer, text) => {
    expect(offendersOf(join(SRC, layer, "x.ts"), text)).toEqual([expect.stringMatching(/ -> routes/)]);
  });

  it("lets a lower layer name its own modules on demand", () => {
    expect(offendersOf(inUtils, `const l = (n: string) => import(\`./locale/${HOLE}.ts\`);`)).toEqual([]);
  });

  it.each(LOWER)("%s imports no page, widget or the route table", (layer) => {
    const offenders = filesUnder(join(SRC, layer)).flatMap((file) =>
      offendersOf(file, readFileSync(file, "utf8")),
    );
    expect(offenders).toEqual([]);
  });
});
