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

/** Every module a file imports, statically or on demand, resolved against the source root. */
function importsOf(file: string, text: string): string[] {
  const specs = [...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)["']([^"']+)["']/g)].map((m) => m[1]);
  return specs.filter((s) => s.startsWith(".")).map((s) => relative(SRC, resolve(join(file, ".."), s)));
}

/** A screen: anything under page/ but the data models. */
const isScreen = (target: string) => target.startsWith("page/") && !target.startsWith("page/model/");

describe("layering", () => {
  it("finds imports of every form", () => {
    const file = join(SRC, "utils", "x.ts");
    const text = `import { A } from "../page/widget/A";\nimport type { M } from "../page/model/M";\nconst P = () => import("../page/user/P");\nimport "../page/x.css";`;
    expect(importsOf(file, text).filter(isScreen)).toEqual(["page/widget/A", "page/user/P", "page/x.css"]);
  });

  it.each(LOWER)("%s imports no page or widget", (layer) => {
    const offenders = filesUnder(join(SRC, layer)).flatMap((file) =>
      importsOf(file, readFileSync(file, "utf8"))
        .filter(isScreen)
        .map((target) => `${relative(SRC, file)} -> ${target}`),
    );
    expect(offenders).toEqual([]);
  });
});
