/**
 * The in-process back end of the running test, so that the set-up can let it fall quiet once the
 * test's pages are gone: requests that were still on their way are answered within the test that
 * sent them, and none reaches the next test's back end.
 */
let inUse: { quiet(): Promise<void> } | undefined;

export function backendInUse(backend: { quiet(): Promise<void> }): void {
  inUse = backend;
}

/** Waits until the back end in use (if any) has answered every request; it is then let go. */
export async function quietBackend(): Promise<void> {
  const backend = inUse;
  inUse = undefined;
  await backend?.quiet();
}
