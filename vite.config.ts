import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

const mockPort = Number(process.env.MOCK_PORT ?? 8787);

/**
 * Marks the start-up chunk for eager compilation: the engine then compiles its functions while it
 * streams the file, beside the main thread, instead of one by one as the first screen calls them.
 * Only the entry carries it, since what is there runs at start. The mark must open the file.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: "lumvik:compile-entry-eagerly",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk" && file.isEntry) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), compileEntryEagerly()],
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
