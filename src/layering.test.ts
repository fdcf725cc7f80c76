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

const ROOT = resolve(SRC, "..");

/**
 * A module named relatively or from the project's root ("/src/..."), against the source root; a
 * package is undefined.
 */
function resolved(file: string, specifier: string): string | undefined {
  if (specifier.startsWith(".")) return relative(SRC, resolve(join(file, ".."), specifier));
  if (specifier.startsWith("/")) return relative(SRC, join(ROOT, specifier));
  return undefined;
}

/** A target known only by its fixed start: `target`, resolved from the text `fixed`, then "*". */
const openTarget = (target: string, fixed: string) =>
  `${target && fixed.endsWith("/") ? `${target}/` : target}*`;

const LITERAL = /"([^"]*)"|'([^']*)'|`([^`]*)`/g;
const COMMENTS = /^(?:\s|\/\*[\s\S]*?\*\/|\/\/[^\n]*\n)*/;

/** The modules of `import.meta.glob` calls: each pattern by its fixed start, negations left out. */
function globsOf(file: string, text: string): string[] {
  const calls = text.matchAll(
    /import\.meta\.glob(?:Eager)?\s*(?:<[^()]*>)?\s*\(\s*(\[[^\]]*\]|"[^"]*"|'[^']*'|`[^`]*`)/g,
  );
  return [...calls].flatMap((call) =>
    [...call[1].matchAll(LITERAL)].flatMap((m) => {
      const pattern = m[1] ?? m[2] ?? m[3];
      if (pattern.startsWith("!")) return [];
      const cut = pattern.search(/[*?{[]/);
      const fixed = cut >= 0 ? pattern.slice(0, cut) : pattern;
      const target = resolved(file, fixed);
      if (target === undefined) return [];
      return [cut >= 0 ? openTarget(target, fixed) : target];
    }),
  );
}

/** An on-demand import whose argument is no text of its own (a variable, a call) may reach anything. */
function computedImportsOf(text: string): string[] {
  return [...text.matchAll(/(?<![\w$.])import\s*\(/g)].flatMap((m) => {
    const argument = text.slice((m.index ?? 0) + m[0].length).replace(COMMENTS, "");
    return /^["'`]/.test(argument) ? [] : ["*"];
  });
}

/**
 * Every module a file imports, statically, on demand or by a glob, resolved against the source
 * root. A target built at run time (a template, a text joined to more, a glob) is known only by
 * its fixed start: it is given as that start followed by "*"; one named by no text at all is "*".
 */
function importsOf(file: string, text: string): string[] {
  const found = text.matchAll(
    /(?:from\s+|import\s*\(\s*(?:\/\*[\s\S]*?\*\/\s*)*|import\s+)(?:"([^"]*)"|'([^']*)'|`([^`]*)`)(\s*\+)?/g,
  );
  const named = [...found].flatMap((m) => {
    const specifier = m[1] ?? m[2] ?? m[3];
    const cut = m[3]?.indexOf("${") ?? -1;
    const open = cut >= 0 || m[4] !== undefined;
    const fixed = cut >= 0 ? specifier.slice(0, cut) : specifier;
    const target = resolved(file, fixed);
    if (target === undefined) return [];
    return [open ? openTarget(target, fixed) : target];
  });
  return [...named, ...globsOf(file, text), ...computedImportsOf(text)];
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
/** The root app and the start-up, which import the shell and the routes. */
const isAppRoot = (target: string) => /^(MyApp|main)(\.tsx?)?$/.test(target);

/**
 * The imports of a lower-layer file that reach a screen, the route table, the root app or the
 * start-up, as "file -> target".
 */
function offendersOf(file: string, text: string): string[] {
  return importsOf(file, text)
    .filter(
      (t) =>
        mayReach(t, isScreen, "page/") ||
        mayReach(t, isRouteTable, "routes") ||
        mayReach(t, isAppRoot, "MyApp") ||
        mayReach(t, isAppRoot, "main"),
    )
    .map((target) => `${relative(SRC, file)} -> ${target}`);
}

/**
 * The lower layers in their order: each imports none of the layers above it, nor any page. The
 * platform's bridges to the host and the browser sit beside the utilities, beneath the client.
 */
const ABOVE: Record<string, string[]> = {
  utils: ["network/", "navigation/", "page/"],
  platform: ["network/", "navigation/", "page/"],
  network: ["navigation/", "page/"],
  navigation: ["page/"],
};

/** The imports of a file of `layer` that reach a layer above it, as "file -> target". */
function climbsOf(layer: string, file: string, text: string): string[] {
  return importsOf(file, text)
    .filter((t) => (ABOVE[layer] ?? []).some((above) => mayReach(t, (f) => f.startsWith(above), above)))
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
    ["pages by a glob", 'const pages = import.meta.glob("../page/**/*.tsx");'],
    [
      "pages by a glob from the root",
      'const pages = import.meta.glob<{ default: unknown }>("/src/page/*/*.tsx", { eager: true });',
    ],
    [
      "pages by a list of globs",
      'const pages = import.meta.glob(["./x.ts", "../page/user/*.tsx", "!../page/user/A.tsx"]);',
    ],
    ["a module named by a variable", "const load = (name: string) => import(name);"],
    ["a module named by a call", "const load = (n: string) => import(/* @vite-ignore */ pathOf(n));"],
  ])("counts %s", (_case, text) => {
    expect(offendersOf(inUtils, text)).toHaveLength(1);
  });

  it.each([
    'import { MyApp } from "../MyApp";',
    'const app = () => import("../MyApp.tsx");',
    'import "../main";',
    'import { start } from "../main.tsx";',
  ])("counts an import of the root app or the start-up: %s", (text) => {
    expect(offendersOf(join(SRC, "platform", "x.ts"), text)).toHaveLength(1);
  });

  it("lets a lower layer glob and load its own modules", () => {
    const text =
      'const own = import.meta.glob("./locale/*.json");\nconst t = import.meta.glob("/src/utils/*.ts");';
    expect(offendersOf(inUtils, text)).toEqual([]);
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

  it.each([
    ["utils", 'import { NetUtils } from "../network/NetUtils";'],
    ["utils", 'import { useRouteAlive } from "../navigation/route";'],
    ["utils", 'const m = () => import("../page/model/ConsModel");'],
    ["network", 'import { navigator } from "../navigation/NavKey";'],
    ["network", 'import type { ConsModel } from "../page/model/ConsModel";'],
    ["navigation", 'import { ConsModel } from "../page/model/ConsModel";'],
    ["platform", 'import { NetUtils } from "../network/NetUtils";'],
    ["platform", 'const nav = () => import("../navigation/NavKey");'],
    ["platform", 'import type { FileModel } from "../page/model/FileModel";'],
  ])("counts an import of a layer above from %s", (layer, text) => {
    expect(climbsOf(layer, join(SRC, layer, "x.ts"), text)).toHaveLength(1);
  });

  it.each([
    ["network", 'import { store } from "../utils/store";'],
    ["navigation", 'import { Result } from "../network/result";'],
    ["navigation", 'import { EventBus } from "../utils/EventBus";'],
    ["platform", 'import { printError } from "../utils/log";'],
  ])("lets %s import the layers beneath it", (layer, text) => {
    expect(climbsOf(layer, join(SRC, layer, "x.ts"), text)).toEqual([]);
  });

  it.each(Object.keys(ABOVE))("%s imports none of the layers above it", (layer) => {
    // A layer's own tests may drive it from above (a page, the navigator): only its code counts.
    const code = filesUnder(join(SRC, layer)).filter((f) => !/\.test\.tsx?$/.test(f));
    const climbs = code.flatMap((file) => climbsOf(layer, file, readFileSync(file, "utf8")));
    expect(climbs).toEqual([]);
  });

  it.each(LOWER)("%s imports no page, widget, route table, root app or start-up", (layer) => {
    const offenders = filesUnder(join(SRC, layer)).flatMap((file) =>
      offendersOf(file, readFileSync(file, "utf8")),
    );
    expect(offenders).toEqual([]);
  });
});
