// A subject's pending changes by workspace tab, in module order, and grouped under
// the parent they are reviewed with (a deck, a chapter, all module plans).
import { tr, trKey } from "@/core/i18n/tr";
import { changeCount } from "@/features/academics/data/change_count";
import { DeckCard, FlashcardCard, QuestionCard } from "./approval_cards";
import { ApprovalChange, oldestChange } from "./approval_change";
import { tabNameOf } from "./approval_labels";

/** The tab names in their fixed order, English as the keys. */
export const TAB_ORDER = [
  trKey("Content"),
  trKey("Outline"),
  trKey("Module plan"),
  trKey("Study notes"),
  trKey("Question bank"),
  trKey("Flashcards"),
  trKey("Evaluation"),
  trKey("Subject"),
  trKey("Other"),
] as const;

/** Tabs whose changes are shown as group cards. */
export const GROUPED_TABS: ReadonlySet<string> = new Set([
  "Module plan",
  "Question bank",
  "Flashcards",
  "Evaluation",
]);

export interface ChangeTab {
  readonly name: string;
  readonly changes: readonly ApprovalChange[];
}

const UNORDERED = 2 ** 30;

/** By order index, a change without one last; equal indexes keep their order. */
function moduleOrder(changes: readonly ApprovalChange[]): ApprovalChange[] {
  return [...changes].sort((a, b) => (a.orderIndex ?? UNORDERED) - (b.orderIndex ?? UNORDERED));
}

/** The tabs that hold changes, in the fixed order, each in module order. */
export function changesByTab(changes: readonly ApprovalChange[]): ChangeTab[] {
  const byTab = new Map<string, ApprovalChange[]>();
  for (const c of changes) {
    const name = tabNameOf(c.approvalType);
    const list = byTab.get(name);
    if (list) list.push(c);
    else byTab.set(name, [c]);
  }
  const out: ChangeTab[] = [];
  for (const name of TAB_ORDER) {
    const list = byTab.get(name);
    if (list) out.push({ name, changes: moduleOrder(list) });
  }
  return out;
}

/** Only the chosen tab while it holds changes; otherwise every tab. */
export function shownTabs(tabs: readonly ChangeTab[], chosen: string | null): readonly ChangeTab[] {
  const only = tabs.filter((t) => t.name === chosen);
  return only.length > 0 ? only : tabs;
}

export function shownChangeIds(changes: readonly ApprovalChange[], chosen: string | null): string[] {
  return shownTabs(changesByTab(changes), chosen).flatMap((t) => t.changes.map((c) => c.lifecycleId));
}

/** The select-all box: none picked false, all true, some null. */
export function pickState(ids: readonly string[], picked: ReadonlySet<string>): boolean | null {
  let n = 0;
  for (const id of ids) if (picked.has(id)) n++;
  if (n === 0) return false;
  return n === ids.length ? true : null;
}

/** The parent a change is reviewed under. */
export function parentKey(change: ApprovalChange): string {
  if (change.approvalType === "module_plan") return "module_plan";
  const card = change.card;
  if (card instanceof FlashcardCard && card.deckId) return card.deckId;
  if (card instanceof QuestionCard && card.chapter) return card.chapter;
  return change.entityId;
}

function parentTitle(change: ApprovalChange): string {
  if (change.approvalType === "module_plan") return tr("All module plans");
  const card = change.card;
  if (card instanceof FlashcardCard && card.deckTitle) return card.deckTitle;
  if (card instanceof QuestionCard && card.chapter) return card.chapter;
  return change.title;
}

/** Changes reviewed together under one parent. */
export class ChangeGroup {
  constructor(
    readonly key: string,
    public title: string,
    public action: string,
    /** The group's changes in order, a deck's own change among them. */
    readonly items: ApprovalChange[],
    /** The lifecycle ids that formed the group, one per change. */
    readonly ids: string[],
    /** The cards a deck's deletion takes that have no change of their own, decided with the deck. */
    readonly removed: ApprovalChange[] = [],
  ) {}

  /** At least two distinct ids: the items can be picked one by one. */
  get selectable(): boolean {
    return this.changeCount >= 2;
  }

  get distinctIds(): string[] {
    return [...new Set(this.ids)];
  }

  /** How many changes the group decides, as every count of them says. */
  get changeCount(): number {
    return changeCount(this.ids);
  }

  /** The change the group has waited on longest; its first when none is dated. */
  get oldest(): ApprovalChange | null {
    return oldestChange(this.items) ?? this.items[0] ?? null;
  }
}

/**
 * One tab's changes under their parents, in order of each parent's first change.
 * A deck's own change names its group and is one of its changes; a deck to be deleted
 * shows every card it removes that has no change of its own.
 */
export function groupByParent(changes: readonly ApprovalChange[]): ChangeGroup[] {
  const groups = new Map<string, ChangeGroup>();
  const decks: [ChangeGroup, ApprovalChange][] = [];
  for (const c of changes) {
    const key = parentKey(c);
    let group = groups.get(key);
    if (!group) {
      group = new ChangeGroup(key, parentTitle(c), c.action, [], []);
      groups.set(key, group);
    }
    if (c.approvalType === "flashcard_set") {
      group.title = c.title;
      group.action = c.action;
      decks.push([group, c]);
    }
    group.items.push(c);
    group.ids.push(c.lifecycleId);
  }
  for (const [group, deck] of decks) {
    const card = deck.card;
    if (deck.action !== "delete" || !(card instanceof DeckCard)) continue;
    const own = new Set(group.items.map((i) => i.entityId));
    for (const entry of card.cards) {
      if (!own.has(entry.id)) group.removed.push(ApprovalChange.deckCardOf(deck, entry.id, entry.card));
    }
  }
  return [...groups.values()];
}
