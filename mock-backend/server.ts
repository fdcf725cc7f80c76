/*
 * Serves the mock app over HTTP on the loopback address and, if given a folder, a built front end
 * from the same port. The static catch-all is registered after the mock's own routes, so it
 * answers only GETs they leave open. Run directly, it reads its settings from MOCK_* environment
 * variables.
 */
import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import { serve } from "@hono/node-server";
import { compress } from "hono/compress";
import { createMockApp, type MockOptions } from "./app";
import { clockFrom } from "./clock";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".woff2": "font/woff2",
};

/**
 * Starts the stand-in back end. With `staticDir` it also serves a built app from that folder
 * (any unknown path gets index.html, so start routes such as /PaymentSuccessPage open directly).
 */
export function startMockServer(port: number, staticDir?: string, options: MockOptions = {}) {
  const mock = createMockApp(options);
  if (staticDir) {
    // Must be registered before the catch-all, since Hono runs handlers in registration order.
    mock.app.use("/assets/*", compress());
    mock.app.use("/", compress());
    mock.app.get("*", async (c) => {
      const rel = normalize(decodeURIComponent(c.req.path)).replace(/^(\.\.[/\\])+/, "");
      const file = join(staticDir, rel);
      const isAsset = extname(rel) !== "" && file.startsWith(staticDir);
      try {
        // The extension decides: /PaymentSuccessPage has none and gets index.html, while a missing
        // /assets/a.js rejects and ends as 404.
        const data = await readFile(isAsset ? file : join(staticDir, "index.html"));
        const type = isAsset ? (TYPES[extname(rel)] ?? "application/octet-stream") : TYPES[".html"];
        // Assets are cached for a year, so changed content needs a new file name; index.html is
        // revalidated and can point to it.
        const cache = rel.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache";
        return c.body(data, 200, { "content-type": type, "cache-control": cache });
      } catch {
        return c.text("Not found", 404);
      }
    });
  }
  const server = serve({ fetch: mock.app.fetch, port, hostname: "127.0.0.1" });
  return { server, mock };
}

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].split("/").pop() ?? "");
if (isMain) {
  const port = Number(process.env.MOCK_PORT ?? 8787);
  const now = clockFrom(process.env.MOCK_NOW);
  startMockServer(port, process.env.MOCK_STATIC, { now });
  const when = process.env.MOCK_NOW ? ` (its clock set to ${new Date(now()).toISOString()})` : "";
  console.log(`stand-in back end on http://127.0.0.1:${port}/online-service${when}`);
}
