// The engine's own idle wait (it takes nothing from the app): work that would otherwise
// land in an answer's frames runs while the page is idle.

export interface IdleTime {
  /** Milliseconds left of this idle period; 0 where the browser tells none. */
  timeRemaining(): number;
}

type IdleCallback = (cb: (deadline: IdleTime) => void, options?: { timeout: number }) => number;

const NO_TIME: IdleTime = { timeRemaining: () => 0 };

/**
 * Runs `work` when the page is next idle, within `timeoutMs` at the latest; where the
 * browser has no idle callbacks, after `fallbackMs`.
 */
export function whenIdle(work: (deadline: IdleTime) => void, timeoutMs: number, fallbackMs = 0): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (idle !== undefined) idle(work, { timeout: timeoutMs });
  else setTimeout(() => work(NO_TIME), fallbackMs);
}
