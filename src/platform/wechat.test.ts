/*
 * Drives the wrapper through its browser implementation and reads what reached it from
 * window.__lumvikWechat. The expectations hold for a build whose application id and universal link
 * are both empty.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setPlatformOverride } from "./platform";
import { validUniversalLink, WECHAT_WEB_SWITCH, wechat } from "./wechat";

afterEach(() => {
  setPlatformOverride(null);
  // The next plugin call starts an empty record again.
  delete window.__lumvikWechat;
});

describe("wechat", () => {
  it.each([
    ["", false],
    ["http://app.example.com/wx/", false],
    ["https://", false],
    ["https://app.example.com/wx/", true],
  ])("accepts %j as a universal link: %s", (link, ok) => {
    expect(validUniversalLink(link)).toBe(ok);
  });

  it("on iOS does not register without an https universal link; on Android registers for both platforms", async () => {
    setPlatformOverride("ios");
    expect(await wechat.register()).toBe(false);
    // register returned before calling the plugin, so the record may not exist.
    expect(window.__lumvikWechat?.registrations ?? []).toEqual([]);

    setPlatformOverride("android");
    // Resolves false for the empty appId, yet the call is recorded first.
    await wechat.register();
    expect(window.__lumvikWechat?.registrations).toEqual([
      { appId: "", universalLink: "", android: true, ios: true },
    ]);
  });

  it("counts as installed only with an application id, unless switched", async () => {
    expect(await wechat.isInstalled()).toBe(false);
    // The switch is read on each call, ahead of the application id.
    localStorage.setItem(WECHAT_WEB_SWITCH, "installed");
    expect(await wechat.isInstalled()).toBe(true);
    localStorage.setItem(WECHAT_WEB_SWITCH, "missing");
    expect(await wechat.isInstalled()).toBe(false);
  });
});
