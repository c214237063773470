import { isBlank } from "@/core/data/text";
import { atom, type PrimitiveAtom, type Store } from "@/core/state/store";
import type { ChatApi } from "../data/chat_api";
import { chatApiProvider } from "./chat_providers";
import type { ChatTurn } from "./chat_turn";
import { invalidateCreditBudget } from "./credit_budget";

function keyOf(language: string, messageId: string): string {
  return `${language}\u0000${messageId}`;
}

export class AnswerTranslationsState {
  constructor(
    /** Translated Markdown by (language, message id). */
    readonly translations: ReadonlyMap<string, string> = new Map(),
    /** (language, message id) pairs being fetched. */
    readonly pending: ReadonlySet<string> = new Set(),
    /** The language each answer is shown in; absent means untranslated. */
    readonly shown: ReadonlyMap<string, string> = new Map(),
  ) {}

  isTranslating(messageId: string): boolean {
    for (const key of this.pending) if (key.endsWith(`\u0000${messageId}`)) return true;
    return false;
  }

  shownText(messageId: string): string | null {
    const language = this.shown.get(messageId);
    return language === undefined ? null : (this.translations.get(keyOf(language, messageId)) ?? null);
  }

  translationOf(language: string, messageId: string): string | null {
    return this.translations.get(keyOf(language, messageId)) ?? null;
  }
}

/** Styles whose answers are played as interactive views and never translated. */
const UNTRANSLATED_STYLES = new Set(["interactive", "simulate", "story", "flashcards", "mindmap"]);

/** Whether an answer offers translation. */
export function canTranslate(turn: ChatTurn): boolean {
  return (
    !turn.isUser &&
    !turn.streaming &&
    turn.failure === null &&
    turn.messageId !== null &&
    !isBlank(turn.text) &&
    (turn.style === null || !UNTRANSLATED_STYLES.has(turn.style.key))
  );
}

/** Translates answers on request and remembers which language each is shown in. */
export class AnswerTranslations {
  readonly state: PrimitiveAtom<AnswerTranslationsState> = atom(new AnswerTranslationsState());
  private alive = true;
  // The user's latest choice per answer (a language, or null for the original), so
  // that a translation arriving later never overrides it.
  private readonly choice = new Map<string, string | null>();

  constructor(
    private readonly store: Store,
    private readonly api: () => ChatApi = () => store.get(chatApiProvider),
  ) {}

  get value(): AnswerTranslationsState {
    return this.store.get(this.state);
  }

  get disposed(): boolean {
    return !this.alive;
  }

  private publish(next: AnswerTranslationsState): void {
    if (this.alive) this.store.set(this.state, next);
  }

  private showing(messageId: string, language: string | null): ReadonlyMap<string, string> {
    const shown = new Map(this.value.shown);
    if (language === null) shown.delete(messageId);
    else shown.set(messageId, language);
    return shown;
  }

  /** Shows the answer in a language, fetching the translation once. A failure is thrown on. */
  async show(sessionId: string, messageId: string, language: string): Promise<void> {
    const key = keyOf(language, messageId);
    this.choice.set(messageId, language);
    const s = this.value;
    if (s.translations.has(key)) {
      this.publish(new AnswerTranslationsState(s.translations, s.pending, this.showing(messageId, language)));
      return;
    }
    if (s.pending.has(key)) return;
    this.publish(new AnswerTranslationsState(s.translations, new Set([...s.pending, key]), s.shown));
    try {
      const translation = await this.api().translate(sessionId, messageId, language);
      if (!this.alive) return;
      const now = this.value;
      const translations = new Map(now.translations).set(key, translation.text);
      const pending = new Set(now.pending);
      pending.delete(key);
      const stillWanted = this.choice.get(messageId) === language;
      this.publish(
        new AnswerTranslationsState(
          translations,
          pending,
          stillWanted ? this.showing(messageId, language) : now.shown,
        ),
      );
      invalidateCreditBudget(this.store);
    } catch (e) {
      if (this.alive && this.value.pending.has(key)) {
        const now = this.value;
        const pending = new Set(now.pending);
        pending.delete(key);
        this.publish(new AnswerTranslationsState(now.translations, pending, now.shown));
      }
      throw e;
    }
  }

  /** Shows the answer untranslated again; the translation stays held. */
  showOriginal(messageId: string): void {
    this.choice.set(messageId, null);
    const s = this.value;
    this.publish(new AnswerTranslationsState(s.translations, s.pending, this.showing(messageId, null)));
  }

  dispose(): void {
    this.alive = false;
  }
}
