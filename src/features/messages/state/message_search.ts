// The message search of the search sheet: a pause after typing, pages of hits, and
// answers for an older query dropped.
import { trimWhite } from "@/core/data/text";
import { ApiFailure } from "@/core/network/api_failure";
import { ChangeNotifier } from "@/core/state/change_notifier";
import type { Store } from "@/core/state/store";
import type { MessageActionsApi } from "../data/message_actions_api";
import type { SearchHit } from "../data/message_records";
import { messageActionsApiProvider } from "./messages_providers";

export const SEARCH_PAUSE_MS = 250;
export const SEARCH_MIN_LENGTH = 2;

export class MessageSearch extends ChangeNotifier {
  hits: readonly SearchHit[] = [];
  total = 0;
  /** The field's text, trimmed. */
  query = "";
  loading = false;
  error: ApiFailure | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    store: Store,
    /** None searches every conversation. */
    readonly conversationId: string | null,
    private readonly api: () => Pick<MessageActionsApi, "search"> = () =>
      store.get(messageActionsApiProvider),
  ) {
    super(store);
  }

  /** Every change of the field. */
  onQuery(text: string): void {
    this.cancel();
    this.query = trimWhite(text);
    if (this.query.length >= SEARCH_MIN_LENGTH) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.load(true);
      }, SEARCH_PAUSE_MS);
    } else {
      this.hits = [];
      this.total = 0;
    }
    this.notifyListeners();
  }

  /** The first page again (`reset`), or the next one. */
  async load(reset: boolean): Promise<void> {
    const query = this.query;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const page = await this.api().search(query, this.conversationId, reset ? 0 : this.hits.length);
      if (this.disposed || query !== this.query) return;
      this.hits = reset ? page.items : [...this.hits, ...page.items];
      this.total = page.total;
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (query === this.query) this.error = e;
    } finally {
      if (query === this.query) this.loading = false;
      this.notifyListeners();
    }
  }

  /** A search is due or on its way. */
  get waiting(): boolean {
    return this.timer !== null || this.loading;
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }
}
