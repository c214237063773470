// Set up before every test file: the limits of waits for the code's own signals. A wait ends as
// soon as its signal comes, so its limit matters only when the signal never does; Testing
// Library's 1 s is met by an idle machine and missed by one whose every core is busy, where a
// request to the sample service or a render can take seconds.
export const SIGNAL_WAIT_MS = 30_000;
/** The same for `vi.waitFor`, which has no setting of its own: `vi.waitFor(check, SIGNAL_WAIT)`. */
export const SIGNAL_WAIT = { timeout: SIGNAL_WAIT_MS } as const;

if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/dom");
  configure({ asyncUtilTimeout: SIGNAL_WAIT_MS });
}
