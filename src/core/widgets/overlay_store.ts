// The app's modal surfaces as a list that the one `OverlayHost` draws. The
// functions of the kit (sheets, confirmations, toasts) put entries here and
// await their result; without a mounted host they resolve at once as dismissed.
import type { ReactNode } from "react";

export interface SheetHandle<T> {
  /** Closes the sheet with a value (nothing is a dismissal). */
  close(value?: T): void;
  /**
   * While false, a drag, a tap outside or the back button leaves the sheet open
   * (a request whose answer the sheet must show is running); `close` still closes it.
   */
  setDismissible(dismissible: boolean): void;
}

export interface SheetEntry {
  readonly kind: "sheet";
  readonly id: number;
  readonly render: (sheet: SheetHandle<unknown>) => ReactNode;
  readonly heightFactor?: number;
  readonly className?: string;
  /** The dialog's accessible name. */
  readonly label?: string;
  readonly settle: (value: unknown) => void;
}

export interface ConfirmEntry {
  readonly kind: "confirm";
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly destructive: boolean;
  readonly settle: (confirmed: boolean) => void;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
}

export interface OverlayState {
  readonly modals: readonly (SheetEntry | ConfirmEntry)[];
  readonly toast: ToastEntry | null;
}

let state: OverlayState = { modals: [], toast: null };
let hosts = 0;
let nextId = 1;
const listeners = new Set<() => void>();
// A modal opened while another is still being taken down breaks the page (the
// toolkit moves the closing element while React removes it), so new modals wait
// until every closing one has gone and a frame has passed.
const closing = new Set<number>();
let waiting: Array<SheetEntry | ConfirmEntry> = [];

const nextFrame = (fn: () => void) =>
  typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => fn()) : setTimeout(fn, 0);

function flushWaiting() {
  if (closing.size > 0 || waiting.length === 0) return;
  const queued = waiting;
  waiting = [];
  publish({ ...state, modals: [...state.modals, ...queued] });
}

function publish(next: OverlayState) {
  state = next;
  for (const l of [...listeners]) l();
}

export const overlays = {
  snapshot: (): OverlayState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  attachHost(): () => void {
    hosts++;
    return () => {
      hosts--;
    };
  },
  hasHost: () => hosts > 0,
  nextId: () => nextId++,
  open(entry: SheetEntry | ConfirmEntry) {
    if (closing.size > 0) {
      waiting.push(entry);
      return;
    }
    publish({ ...state, modals: [...state.modals, entry] });
  },
  /** The modal has begun to close; later opens wait for it to go. */
  closing(id: number) {
    closing.add(id);
  },
  remove(id: number) {
    publish({ ...state, modals: state.modals.filter((m) => m.id !== id) });
    if (closing.delete(id) && closing.size === 0) nextFrame(flushWaiting);
  },
  /** The newest toast replaces any still showing. */
  toast(message: string, error: boolean) {
    publish({ ...state, toast: { id: nextId++, message, error } });
  },
  clearToast(id: number) {
    if (state.toast?.id === id) publish({ ...state, toast: null });
  },
  /** Tests start from nothing open. */
  reset() {
    closing.clear();
    waiting = [];
    publish({ modals: [], toast: null });
  },
};
