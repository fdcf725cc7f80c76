// npm run android: generates (first time) and syncs the Android project with Capacitor's CLI.
// The CLI needs Node 22 or later; on an older Node it runs with the registry's `node` package.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";

const major = Number(process.versions.node.split(".")[0]);
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
const cap = (args) =>
  major >= 22
    ? run("npx", ["cap", ...args])
    : run("npx", ["-y", "-p", "node@22", "--", "node", "node_modules/@capacitor/cli/bin/capacitor", ...args]);

run("npm", ["run", "build"]);
if (!existsSync("android")) cap(["add", "android"]);
cap(["sync", "android"]);

// Portrait up and down only (the orientation plugin knows no "sensor portrait").
const manifest = "android/app/src/main/AndroidManifest.xml";
const xml = readFileSync(manifest, "utf8");
if (!xml.includes("android:screenOrientation")) {
  writeFileSync(
    manifest,
    xml.replace(/<activity(\s)/, '<activity android:screenOrientation="sensorPortrait"$1'),
  );
}
console.log("Android project ready in android/. Build the APK there with: ./gradlew assembleRelease");
