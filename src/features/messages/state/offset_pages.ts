// A list read page by page from the number of items loaded; a restart (a new search)
// drops whatever the earlier pages still bring.
import { ApiFailure } from "@/core/network/api_failure";
import { ChangeNotifier } from "@/core/state/change_notifier";
import type { Store } from "@/core/state/store";
import type { ContactItem, PageOf } from "../data/message_records";
import { messagesApiProvider } from "./messages_providers";

export class OffsetPages<T> extends ChangeNotifier {
  items: readonly T[] = [];
  total = 0;
  loading = false;
  error: ApiFailure | null = null;
  private generation = 0;

  constructor(
    store: Store,
    private fetch: (offset: number) => Promise<PageOf<T>>,
  ) {
    super(store);
  }

  get hasMore(): boolean {
    return this.items.length < this.total;
  }

  /** The next page. */
  async load(): Promise<void> {
    const generation = this.generation;
    const current = () => !this.disposed && generation === this.generation;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const page = await this.fetch(this.items.length);
      if (!current()) return;
      this.items = [...this.items, ...page.items];
      this.total = page.total;
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (current()) this.error = e;
    } finally {
      if (current()) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** From the first page of another source. */
  restart(fetch: (offset: number) => Promise<PageOf<T>>): Promise<void> {
    this.generation++;
    this.fetch = fetch;
    this.items = [];
    this.total = 0;
    return this.load();
  }
}

/** The people one may message for a query, page by page; only the newest search fills the list. */
export class ContactPages extends OffsetPages<ContactItem> {
  query = "";

  constructor(store: Store) {
    super(store, (offset) => store.get(messagesApiProvider).contacts("", { offset }));
  }

  search(text: string): Promise<void> {
    this.query = text;
    return this.restart((offset) => this.store.get(messagesApiProvider).contacts(text, { offset }));
  }
}
