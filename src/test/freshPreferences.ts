import type * as Preferences from "../platform/preferences";

let generation = 0;

/** From the next read on, the store is a new, empty one, as after a fresh install. */
export function freshStore(): void {
  generation++;
}

/**
 * The preferences module with a store that `freshStore()` replaces. For a test file's
 * `vi.mock("…/platform/preferences", async (real) => (await import("…/test/freshPreferences")).withFreshStore(await real()))`.
 */
export function withFreshStore(real: typeof Preferences): typeof Preferences {
  let made = -1;
  let instance: Preferences.PreferencesStore;
  return {
    ...real,
    getPreferences: () => {
      if (made !== generation) {
        made = generation;
        instance = real.createPreferences({ plain: real.capacitorPreferences });
      }
      return instance;
    },
  };
}
