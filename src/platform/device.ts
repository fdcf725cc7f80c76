import { Device } from "@capacitor/device";

let model: Promise<string> | null = null;

/** The phone's model name (sent as "device" with verification codes); "" when the platform cannot tell. */
export function getDeviceModel(): Promise<string> {
  model ??= Device.getInfo()
    .then((info) => info.model ?? "")
    .catch(() => "");
  return model;
}
