import { ChangeNotifier } from "@/core/state/change_notifier";
import type { Store } from "@/core/state/store";
import type { StudyApi } from "../../data/study_api";
import type { StudyCard } from "../../data/study_card";

/** The student's tags of the study screen's cards, changed at once and put back when the service refuses. */
export class CardTags extends ChangeNotifier {
  /** The cards whose tags changed on this screen. */
  private readonly overrides = new Map<string, readonly string[]>();

  constructor(
    private readonly api: StudyApi,
    store?: Store,
  ) {
    super(store);
  }

  of(card: StudyCard): readonly string[] {
    return this.overrides.get(card.id) ?? card.tagIds;
  }

  /** Attaches the tag when the card lacks it, else detaches it; a new tag goes to the end. */
  async toggle(card: StudyCard, tagId: string): Promise<void> {
    const before = this.of(card);
    const had = before.includes(tagId);
    const after = had ? before.filter((id) => id !== tagId) : [...before, tagId];
    this.set(card.id, after);
    try {
      if (had) await this.api.unassignTag(card.id, tagId);
      else await this.api.assignTag(card.id, tagId);
    } catch (e) {
      this.set(card.id, before);
      throw e;
    }
  }

  private set(cardId: string, ids: readonly string[]): void {
    this.overrides.set(cardId, Object.freeze([...ids]));
    this.notifyListeners();
  }
}
