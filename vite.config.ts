import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";
import { defineConfig } from "vite";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

const mockPort = Number(process.env.MOCK_PORT ?? 8787);

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: {
    port: Number(process.env.PORT ?? 5173),
    host: true,
    proxy: { "/online-service": `http://127.0.0.1:${mockPort}` },
  },
  preview: {
    proxy: { "/online-service": `http://127.0.0.1:${mockPort}` },
  },
  build: {
    outDir: "dist",
    target: "es2020",
    chunkSizeWarningLimit: 800,
  },
});
