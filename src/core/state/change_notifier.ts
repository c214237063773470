import { appStore, atom, type PrimitiveAtom, type Store } from "./store";

/**
 * The change signal of a controller that a screen owns: the screen reads `changes`
 * to render again and the controller's getters for what it shows. Nothing is
 * notified once the controller is disposed.
 */
export class ChangeNotifier {
  readonly changes: PrimitiveAtom<number> = atom(0);
  private alive = true;

  constructor(protected readonly store: Store = appStore()) {}

  get disposed(): boolean {
    return !this.alive;
  }

  protected notifyListeners(): void {
    if (this.alive) this.store.set(this.changes, (n) => n + 1);
  }

  dispose(): void {
    this.alive = false;
  }
}
