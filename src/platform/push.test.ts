/*
 * Checks which fields `pushFields` reads from well-formed and malformed messages, then sends a
 * message through the browser's push service. In the second part `push` and `webPush()` share one
 * module-level `PushWeb`, so what is emitted on one side reaches handlers added on the other.
 */
import { describe, expect, it, vi } from "vitest";
import { ANDROID_EXTRA, push, pushFields, webPush } from "./push";

describe("pushFields", () => {
  it.each([
    [
      "Android JSON text",
      { extras: { [ANDROID_EXTRA]: '{"type":"8","id":"m1"}' } },
      true,
      { type: "8", id: "m1" },
    ],
    ["Android numbers", { extras: { [ANDROID_EXTRA]: '{"type":8,"id":12}' } }, true, { type: "8", id: "12" }],
    ["other platforms", { extras: { type: "3", id: "m2" } }, false, { type: "3", id: "m2" }],
    ["Android text that is no JSON", { extras: { [ANDROID_EXTRA]: "{type:8" } }, true, {}],
    ["Android JSON that is no map", { extras: { [ANDROID_EXTRA]: "[8]" } }, true, {}],
    ["no extras", { title: "停电通知" }, true, {}],
    ["extras that are text", { extras: "8" }, false, {}],
    ["no message at all", null, true, {}],
  ])("reads %s", (_case, message, android, fields) => {
    expect(pushFields(message, android)).toEqual(fields);
  });
});

describe("the browser's push service", () => {
  it("has a registration id of its own and delivers the messages a test emits", async () => {
    const id = await push.getRegistrationID();
    // Eight random bytes, each padded to two hex digits, give the 16 characters.
    expect(id).toMatch(/^web-[0-9a-f]{16}$/);
    expect(window.__lumvikPush?.registrationId).toBe(id);

    const onReceiveMessage = vi.fn();
    await push.addEventHandler({
      onReceiveNotification: vi.fn(),
      onOpenNotification: vi.fn(),
      onReceiveMessage,
    });
    const message = { extras: { [ANDROID_EXTRA]: '{"type":"8"}' } };
    // The handlers must be registered by now, hence the awaited `addEventHandler`: the message
    // goes to current listeners and is not kept for later ones.
    webPush().emit("messageReceived", message);
    expect(onReceiveMessage).toHaveBeenCalledWith(message);
  });
});
