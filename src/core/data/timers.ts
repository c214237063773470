// setTimeout fires at once for delays beyond 2^31-1 ms (about 24.8 days), so long
// waits are armed in steps.
const MAX_DELAY = 2_147_483_647;

export interface TimerHandle {
  cancel(): void;
}

export function setLongTimeout(fn: () => void, delayMs: number): TimerHandle {
  let handle: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const due = Date.now() + Math.max(0, delayMs);
  const arm = () => {
    const left = due - Date.now();
    if (left <= MAX_DELAY) {
      handle = setTimeout(
        () => {
          if (!cancelled) fn();
        },
        Math.max(0, left),
      );
    } else {
      handle = setTimeout(arm, MAX_DELAY);
    }
  };
  arm();
  return {
    cancel() {
      cancelled = true;
      if (handle !== undefined) clearTimeout(handle);
    },
  };
}

type IdleGlobal = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `fn` once the page is idle, within `timeoutMs` at the latest; where the browser
 * tells no idle time, after a short wait.
 */
export function whenIdle(fn: () => void, timeoutMs = 1000): TimerHandle {
  const idle = globalThis as IdleGlobal;
  if (idle.requestIdleCallback === undefined) {
    const timer = setTimeout(fn, 200);
    return { cancel: () => clearTimeout(timer) };
  }
  const id = idle.requestIdleCallback(fn, { timeout: timeoutMs });
  return { cancel: () => idle.cancelIdleCallback?.(id) };
}
