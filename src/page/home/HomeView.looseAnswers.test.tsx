/*
 * Renders the home tab on an in-process back end and checks how it takes accepted answers without
 * data, both on the first load and on a pull over content already shown. Each test sets its
 * answers before the requests that should meet them, then lets the back end fall quiet before
 * checking.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ok } from "../../../mock-backend/envelope";
import { menuTree } from "../../../mock-backend/seed-menu";
import { pullDown } from "../../test/gestures";
import { loggedInBackend } from "../../test/inProcessBackend";
import { renderNavigator } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { clearToasts } from "../../utils/toast";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { HomeView } from "./HomeView";

vi.mock("../../platform/device", () => ({ getDeviceModel: () => Promise.resolve("Pixel 8") }));

const backend = loggedInBackend("10001");
afterEach(() => act(() => clearToasts()));

const LATEST = "/sysMessage/getLatestMsg";
const BANNERS = "/carousel/getCarouselList";
/** An accepted answer whose "data" is null: no list. */
const NO_DATA = { code: "0", msg: "", flag: true, data: null };

async function openHome() {
  // An empty notice list keeps the power-cut dialog from opening over the tab.
  backend.answer("/messageController/getNoticePageList", ok([]));
  await DataUtils.saveMain(JSON.stringify(menuTree()));
  renderNavigator(<HomeView />);
}

const latestCard = () => screen.getByRole("region", { name: "最新通知" });
const latestRows = () => latestCard().querySelectorAll(".home-latest-row");
/**
 * Reads the first banner picture only; null means there is no picture or it has no address.
 */
const bannerSrc = () => document.querySelector(".home-banner-img")?.getAttribute("src") ?? null;

describe("the home tab and answers of no data", () => {
  it("shows no latest notices, and no failure, for a first answer of data null", async () => {
    backend.answer(LATEST, NO_DATA);
    backend.answer(BANNERS, NO_DATA);
    await openHome();
    // The list is also empty before any answer arrives, so the checks below mean something only
    // once loading has ended.
    await backend.quiet();
    expect(within(latestCard()).queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
    expect(latestRows()).toHaveLength(0);
    // No pictures came: the app's own picture keeps the carousel's place.
    expect(bannerSrc()).toContain("placeholder");
  });

  it("keeps the latest notices and the banners shown when a pull is answered with data null", async () => {
    await openHome();
    await screen.findByText("东湖区青山路片区线路检修停电公告");
    await waitFor(() => expect(bannerSrc()).toMatch(/carousel\/picture/));
    const shown = latestRows().length;
    const pictures = bannerSrc();

    // Replaced only after the first load is on screen, so just the pull meets the null data.
    backend.answer(LATEST, NO_DATA);
    backend.answer(BANNERS, NO_DATA);
    await pullDown(latestCard());
    // One request came from opening and the second from the pull; without this wait the unchanged
    // content would pass before the pull had asked anything.
    await waitFor(async () => expect(await backend.requests(LATEST)).toHaveLength(2));
    await waitFor(async () => expect(await backend.requests(BANNERS)).toHaveLength(2));
    await backend.quiet();
    expect(latestRows()).toHaveLength(shown);
    expect(bannerSrc()).toBe(pictures);
  });
});
