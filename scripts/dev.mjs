// npm start: the stand-in back end and the Vite dev server together.
import { spawn } from "node:child_process";

const children = [
  spawn(process.execPath, ["--import", "tsx", "mock-backend/server.ts"], { stdio: "inherit" }),
  spawn(process.execPath, ["node_modules/vite/bin/vite.js"], { stdio: "inherit" }),
];
const stop = () => {
  for (const c of children) c.kill();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const c of children) c.on("exit", (code) => code && stop());
