import { registerPlugin, WebPlugin } from "@capacitor/core";
import { printError } from "../utils/log";

/** The system package installer, as a Capacitor plugin of the Android host. */
export interface PackageInstallerPlugin {
  /** Asks the system to install the package file at `path`. */
  install(options: { path: string }): Promise<void>;
}

declare global {
  interface Window {
    /** Package files the web installer was asked to install, for tests and a look in the console. */
    __lumvikInstalls?: string[];
  }
}

/** The browser has no package installer: the request is recorded instead. */
export class PackageInstallerWeb extends WebPlugin implements PackageInstallerPlugin {
  async install(options: { path: string }): Promise<void> {
    window.__lumvikInstalls ??= [];
    window.__lumvikInstalls.push(options.path);
  }
}

const PackageInstaller = registerPlugin<PackageInstallerPlugin>("PackageInstaller", {
  web: () => new PackageInstallerWeb(),
});

/** Hands the package file at `path` to the system installer (Android); never fails. */
export async function installPackage(path: string): Promise<void> {
  try {
    await PackageInstaller.install({ path });
  } catch (e) {
    printError("error:::", "install failed:", e);
  }
}
