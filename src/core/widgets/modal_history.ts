// Back with a sheet or confirmation open closes it instead of leaving the page. While
// modals show, the history holds one entry of its own for the same address; Back takes
// that entry away, and the topmost modal closes. Closed another way, the modals give the
// entry back before their result is handed on, so nothing navigates from a stale entry.
import type { ModalHistory } from "./overlay_store";

const MARK = "plModal";
/** How long a release waits for the browser to report its Back before going on. */
const RELEASE_WAIT_MS = 800;

function markOf(state: unknown): number | undefined {
  const v =
    state !== null && typeof state === "object" ? (state as Record<string, unknown>)[MARK] : undefined;
  return typeof v === "number" ? v : undefined;
}

export class BrowserModalHistory implements ModalHistory {
  /** Our entry while modals show. */
  private guard: number | null = null;
  /** Our entry left below a page that was opened over the modals. */
  private stale: number | null = null;
  private next = 1;
  /** The Back we asked for ourselves, and what waits for it. */
  private own: (() => void) | null = null;

  constructor(
    private readonly onBack: () => void,
    private readonly hasModals: () => boolean,
  ) {}

  start(): () => void {
    const onPop = () => this.popped();
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }

  hold(): void {
    if (this.guard !== null || this.own !== null) return;
    const id = this.next++;
    const state = history.state !== null && typeof history.state === "object" ? history.state : {};
    history.pushState({ ...state, [MARK]: id }, "", location.href);
    this.guard = id;
  }

  release(): Promise<void> {
    const guard = this.guard;
    this.guard = null;
    if (guard === null) return Promise.resolve();
    if (markOf(history.state) !== guard) {
      // A page was opened over the modals: our entry stays below it and is skipped later.
      this.stale = guard;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const done = () => {
        if (this.own !== done) return;
        this.own = null;
        // A modal opened meanwhile gets an entry of its own.
        if (this.hasModals()) this.hold();
        resolve();
      };
      this.own = done;
      setTimeout(done, RELEASE_WAIT_MS);
      history.back();
    });
  }

  private popped(): void {
    if (this.own !== null) {
      this.own();
      return;
    }
    const mark = markOf(history.state);
    if (this.guard !== null && mark !== this.guard) {
      this.guard = null;
      this.onBack();
      return;
    }
    // Back to a page over our old entry: that entry means nothing now, so Back skips it.
    if (mark !== undefined && mark === this.stale && !this.hasModals()) {
      this.stale = null;
      history.back();
    }
  }
}
