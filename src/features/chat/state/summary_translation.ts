/*
 * Fetches translations of one conversation's summary and holds them for as long as this object
 * lives, so returning to a language needs no second request. `show` answers from the held map or
 * asks the chat API, `showOriginal` only changes what is displayed, and both publish a new
 * immutable state to the atom. Overlapping calls share the latest choice and a count of running
 * requests, so replies may arrive in any order.
 */
import { JsonFormatError } from "@/core/data/json_read";
import { isBlank } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import { UnknownFailure } from "@/core/network/api_failure";
import { atom, type PrimitiveAtom, type Store } from "@/core/state/store";
import type { ChatApi } from "../data/chat_api";
import { chatApiProvider } from "./chat_providers";
import { invalidateCreditBudget } from "./credit_budget";

/** A regenerated summary has another text, so it is translated anew. */
function keyOf(language: string, text: string): string {
  // The same text gets one key per language: "fr" and "Cell" give "fr", a line break, then "Cell".
  return `${language}\n${text}`;
}

export class SummaryTranslationState {
  constructor(
    readonly translations: ReadonlyMap<string, string> = new Map(),
    /** None while the summary is shown untranslated. */
    readonly shownLanguage: string | null = null,
    readonly busy: boolean = false,
  ) {}

  /** The text in the shown language when that translation is held, else the text itself. */
  textFor(text: string): string {
    if (this.shownLanguage === null) return text;
    // A regenerated summary misses the map, so its own text appears until `show` is called for it.
    return this.translations.get(keyOf(this.shownLanguage, text)) ?? text;
  }
}

/** Translates one conversation's summary text. */
export class SummaryTranslation {
  readonly state: PrimitiveAtom<SummaryTranslationState> = atom(new SummaryTranslationState());
  private alive = true;
  /**
   * A count, not a flag: with two languages on the way, busy must last until both have settled.
   */
  private inFlight = 0;
  // The user's latest choice (null: the original); a late translation never overrides it.
  private choice: string | null = null;

  constructor(
    private readonly store: Store,
    readonly sessionId: string,
    private readonly api: () => ChatApi = () => store.get(chatApiProvider),
  ) {}

  get value(): SummaryTranslationState {
    return this.store.get(this.state);
  }

  get disposed(): boolean {
    return !this.alive;
  }

  private publish(next: SummaryTranslationState): void {
    if (this.alive) this.store.set(this.state, next);
  }

  async show(language: string, text: string, summaryId: string): Promise<void> {
    const key = keyOf(language, text);
    this.choice = language;
    const s = this.value;
    if (s.translations.has(key)) {
      this.publish(new SummaryTranslationState(s.translations, language, this.inFlight > 0));
      return;
    }
    this.inFlight++;
    this.publish(new SummaryTranslationState(s.translations, s.shownLanguage, true));
    let translated: string;
    try {
      translated = await this.fetch(language, summaryId);
    } catch (e) {
      this.inFlight--;
      if (this.alive && this.value.busy) {
        // Read again after the await, since another call may have published meanwhile.
        const now = this.value;
        this.publish(new SummaryTranslationState(now.translations, now.shownLanguage, this.inFlight > 0));
      }
      throw e;
    }
    this.inFlight--;
    if (!this.alive) return;
    const now = this.value;
    const translations = new Map(now.translations).set(key, translated);
    // Ask for French, then German: French arriving first is stored but not shown, because the
    // choice is German by then.
    const shown = this.choice === language ? language : now.shownLanguage;
    this.publish(new SummaryTranslationState(translations, shown, this.inFlight > 0));
    invalidateCreditBudget(this.store);
  }

  private async fetch(language: string, summaryId: string): Promise<string> {
    const unreadable = () => new UnknownFailure(tr("Could not translate the summary. Please try again."));
    let text: string;
    try {
      text = await this.api().translateSummary(this.sessionId, language, summaryId);
    } catch (e) {
      if (e instanceof JsonFormatError) throw unreadable();
      throw e;
    }
    if (isBlank(text)) throw unreadable();
    return text;
  }

  showOriginal(): void {
    this.choice = null;
    // Running requests go on and their results are still stored, but none of them changes what is
    // shown.
    this.publish(new SummaryTranslationState(this.value.translations, null, this.inFlight > 0));
  }

  dispose(): void {
    this.alive = false;
  }
}
