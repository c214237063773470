// The app's modal surfaces as a list that the one `OverlayHost` draws. The
// functions of the kit (sheets, confirmations, toasts) put entries here and
// await their result; without a mounted host they resolve at once as dismissed.
// A modal belongs to the page it was opened on: leaving that page dismisses it,
// and Back closes the topmost modal before it leaves any page (`ModalHistory`).
import type { ReactNode } from "react";
import { type GoneHold, holdTapsUntilGone } from "./tap_hold";

export interface OverlayHandle<T> {
  /** Closes the sheet or view with a value (nothing is a dismissal). */
  close(value?: T): void;
}

export interface SheetHandle<T> extends OverlayHandle<T> {
  /**
   * While false, a drag, a tap outside or the back button leaves the sheet open
   * (a request whose answer the sheet must show is running); `close` still closes it.
   * The kit's sheets have it; a stand-in handle may leave it out.
   */
  setDismissible?(dismissible: boolean): void;
}

export interface SheetEntry {
  readonly kind: "sheet";
  readonly id: number;
  readonly render: (sheet: SheetHandle<unknown>) => ReactNode;
  readonly heightFactor?: number;
  readonly className?: string;
  /** What assistive technology names the sheet. */
  readonly label?: string;
  /** Centred over the page as a dialog instead of rising from the bottom. */
  readonly dialog?: boolean;
  readonly settle: (value: unknown) => void;
}

/** A view over the whole screen, above the pages and sheets (`showFullScreenOverlay`). */
export interface LayerEntry {
  readonly kind: "layer";
  readonly id: number;
  readonly render: (overlay: OverlayHandle<unknown>) => ReactNode;
  /** What assistive technology names the view. */
  readonly label: string;
  readonly className?: string;
  readonly dataKey?: string;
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

/** A snack bar that stays until it is tapped or another takes its place. */
export interface BannerContent {
  readonly icon: string;
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  /** Runs after the banner has gone, on a tap of its content or of its action. */
  readonly onOpen: () => void;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
  /** A notice (a refusal, a hint) rather than a success: no tick. */
  readonly info?: boolean;
  /** Set for a banner, which shares the toast's place: the newest of either shows. */
  readonly banner?: BannerContent;
}

export interface OverlayState {
  readonly modals: readonly Modal[];
  readonly toast: ToastEntry | null;
  /** Modals asked to close from outside (Back, leaving their page). */
  readonly dismissed: ReadonlySet<number>;
}

/**
 * The history entry that lets Back close the topmost modal instead of leaving the page.
 * `hold` adds the entry when a modal shows; `release` takes it away again when the last
 * one has closed by other means, and resolves once it has gone, so that whatever the
 * modal's result leads to (a push, a Back) happens after.
 */
export interface ModalHistory {
  hold(): void;
  release(): Promise<void>;
}

export type Modal = SheetEntry | ConfirmEntry | LayerEntry;

const NO_IDS: ReadonlySet<number> = new Set();
let state: OverlayState = { modals: [], toast: null, dismissed: NO_IDS };
let history: ModalHistory | null = null;
/** The page (path and query) each modal was opened on. */
const pages = new Map<number, string>();
/** Sheets that Back may not close now (a request they must show is running). */
const held = new Set<number>();
let hosts = 0;
let nextId = 1;
const listeners = new Set<() => void>();
// A modal opened while another is still being taken down breaks the page (the
// toolkit moves the closing element while React removes it), so new modals wait
// until every closing one has gone and a frame has passed.
const closing = new Set<number>();
let waiting: Modal[] = [];
/** The taps held while a modal closed by its own controls goes (`holdTapsUntilGone`). */
const goneHolds = new Map<number, GoneHold>();

const nextFrame = (fn: () => void) =>
  typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => fn()) : setTimeout(fn, 0);

const currentPage = () => (typeof location === "undefined" ? "" : location.pathname + location.search);

/** Modals that show and have not begun to close. */
function live(): Modal[] {
  return state.modals.filter((m) => !closing.has(m.id) && !state.dismissed.has(m.id));
}

function flushWaiting() {
  if (closing.size > 0 || waiting.length === 0) return;
  const queued = waiting;
  waiting = [];
  publish({ ...state, modals: [...state.modals, ...queued] });
}

function publish(next: OverlayState) {
  state = next;
  if (history !== null && live().length > 0) history.hold();
  for (const l of [...listeners]) l();
}

function dismissAll(ids: readonly number[]) {
  if (ids.length === 0) return;
  publish({ ...state, dismissed: new Set([...state.dismissed, ...ids]) });
}

export const overlays = {
  snapshot: (): OverlayState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  attachHost(modalHistory: ModalHistory | null = null): () => void {
    hosts++;
    history = modalHistory;
    return () => {
      hosts--;
      if (history === modalHistory) history = null;
    };
  },
  hasHost: () => hosts > 0,
  /** Whether a modal shows that has not begun to close. */
  hasLive: () => live().length > 0,
  /** Whether this modal is the topmost of those not closing. */
  isTop: (id: number) => live().at(-1)?.id === id,
  nextId: () => nextId++,
  open(entry: Modal) {
    pages.set(entry.id, currentPage());
    if (closing.size > 0) {
      waiting.push(entry);
      return;
    }
    publish({ ...state, modals: [...state.modals, entry] });
  },
  /**
   * The modal has begun to close; later opens wait for it to go. Closed by its own
   * controls (an action, its close button, a tap outside), it holds every tap until it
   * has gone and what it uncovered has been read; Back and a page left hold none.
   */
  closing(id: number) {
    // Closed again once gone (a sheet's request that answers after it was closed): nothing is left to close.
    if (!state.modals.some((m) => m.id === id)) return;
    closing.add(id);
    if (!state.dismissed.has(id) && !goneHolds.has(id)) goneHolds.set(id, holdTapsUntilGone());
  },
  /**
   * The modal has closed; resolves when its result may be handed on (after the history
   * entry that held the modals has gone, when this was the last of them).
   */
  closed(id: number): Promise<void> {
    closing.add(id);
    if (history === null || live().length > 0 || waiting.length > 0) return Promise.resolve();
    return history.release();
  },
  /**
   * Removes it a turn later: an Ionic overlay's own wrapper takes its content down while
   * the dismiss event runs, and unmounting the overlay in that same turn trips React's
   * node removal.
   */
  removeLater(id: number) {
    setTimeout(() => overlays.remove(id), 0);
  },
  remove(id: number) {
    pages.delete(id);
    held.delete(id);
    goneHolds.get(id)?.gone();
    goneHolds.delete(id);
    const dismissed = state.dismissed.has(id)
      ? new Set([...state.dismissed].filter((x) => x !== id))
      : state.dismissed;
    publish({ ...state, modals: state.modals.filter((m) => m.id !== id), dismissed });
    if (closing.delete(id) && closing.size === 0) nextFrame(flushWaiting);
  },
  /** Back: the topmost modal that is not already closing closes, unless it is held open. */
  back() {
    const top = live().at(-1);
    if (!top) return;
    // It stays, and so must the entry that Back just took away.
    if (held.has(top.id)) history?.hold();
    else dismissAll([top.id]);
  },
  setDismissible(id: number, dismissible: boolean) {
    if (dismissible) held.delete(id);
    else held.add(id);
  },
  /** A page shows: the modals opened on any other page close, and those waiting to open are dropped. */
  pageShown(page: string) {
    const stale = waiting.filter((m) => pages.get(m.id) !== page);
    if (stale.length > 0) {
      waiting = waiting.filter((m) => !stale.includes(m));
      for (const m of stale) {
        pages.delete(m.id);
        if (m.kind === "confirm") m.settle(false);
        else m.settle(undefined);
      }
    }
    dismissAll(
      live()
        .filter((m) => pages.get(m.id) !== page)
        .map((m) => m.id),
    );
  },
  /** The newest toast replaces any still showing. */
  toast(message: string, error: boolean, info = false) {
    publish({ ...state, toast: { id: nextId++, message, error, info: info && !error } });
  },
  /** A banner in the toast's place; it replaces any toast or banner showing. */
  banner(content: BannerContent) {
    publish({ ...state, toast: { id: nextId++, message: content.title, error: false, banner: content } });
  },
  clearToast(id: number) {
    if (state.toast?.id === id) publish({ ...state, toast: null });
  },
  /** Tests start from nothing open. */
  reset() {
    for (const hold of goneHolds.values()) hold.release();
    goneHolds.clear();
    closing.clear();
    waiting = [];
    pages.clear();
    held.clear();
    publish({ modals: [], toast: null, dismissed: NO_IDS });
  },
};
