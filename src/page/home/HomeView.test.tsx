import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { loggedInBackend } from "../../test/inProcessBackend";
import { renderNavigator } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { HomeView } from "./HomeView";

vi.mock("../../platform/device", () => ({ getDeviceModel: () => Promise.resolve("Pixel 8") }));

loggedInBackend("10001");

describe("HomeView", () => {
  it("a bound customer who has just logged in gets the binding flag and the current number stored", async () => {
    renderNavigator(<HomeView />);
    await screen.findByText("3100123456789");
    await waitFor(async () => expect(await DataUtils.getBindingUser()).toBe(true));
    expect(await DataUtils.getConsNo()).toBe("3100123456789");
  });
});
