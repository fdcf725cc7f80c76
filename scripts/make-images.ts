// Renders the app's own artwork (SVG sources under scripts/artwork/) to the PNG files under public/images.
// Run after changing a picture: npm run images
import { readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../e2e/harness";

export interface Artwork {
  width: number;
  height: number;
  svg: string;
}

const root = resolve(import.meta.dirname, "..");
const dir = join(root, "scripts", "artwork");
/**
 * Arguments are matched exactly against the artwork keys, which are also the output file names;
 * with no arguments, every picture is rendered.
 */
const only = process.argv.slice(2);

const all: Record<string, Artwork> = {};
for (const f of readdirSync(dir).filter((n) => n.endsWith(".ts"))) {
  const mod = (await import(join(dir, f))) as { artwork: Record<string, Artwork> };
  // Keys share one namespace across the source files: when two files use the same key, the one
  // read later replaces the earlier.
  Object.assign(all, mod.artwork);
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ["--disable-gpu", "--no-first-run"],
});
/**
 * At scale 1 a CSS pixel is one image pixel, so a 120 by 80 artwork gives a PNG of exactly 120 by
 * 80.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, art] of Object.entries(all)) {
  if (only.length && !only.includes(name)) continue;
  await page.setViewportSize({ width: art.width, height: art.height });
  // Only the first "<svg" is replaced, so nested ones keep their own size. The inserted attributes
  // come first, and the HTML parser keeps the first of duplicates, so they win over a size in the
  // source.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${art.svg.replace("<svg", `<svg width="${art.width}" height="${art.height}"`)}</body></html>`,
  );
  await page.screenshot({ path: join(root, "public", "images", name), omitBackground: true });
  console.log("wrote", name);
}
await browser.close();
