import { waitFor } from "@testing-library/react";
import { expect } from "vitest";

/**
 * For the page tests: waits until no toast of the test before is still fading out, so that what a
 * test finds told is its own, in whatever order the tests run.
 */
export const toastsGone = (): Promise<void> =>
  waitFor(() => expect(document.querySelector(".adm-toast-main")).toBeNull());
