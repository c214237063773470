export interface AppLockState {
  /** The lock is on. */
  readonly enabled: boolean;
  /** The lock screen must show. */
  readonly locked: boolean;
  /** The phone has a screen lock that can authenticate the user. */
  readonly supported: boolean;
  /** Failed unlock attempts since the last success, sign-in or sign-out. */
  readonly failures: number;
}

export const AppLockState = {
  initial: Object.freeze({ enabled: false, locked: false, supported: false, failures: 0 }) as AppLockState,
  copyWith(s: AppLockState, changes: Partial<AppLockState>): AppLockState {
    return Object.freeze({ ...s, ...changes });
  },
} as const;
