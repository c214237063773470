// The self-test form's rules: what stops a create, the proposed start, the pool
// texts, which modules can be chosen, and the recounts of the pool.

import { trimWhite } from "@/core/data/text";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { tr, trPlural } from "@/core/i18n/tr";
import type { ModuleMastery } from "../../data/module_mastery";
import type { SelfTestPool } from "../../data/self_test";
import type { SyllabusModule } from "../../data/syllabus";

export const DEFAULT_DURATION_MINUTES = 15;
export const MIN_DURATION_MINUTES = 5;
export const MAX_DURATION_MINUTES = 180;
export const DURATION_STEP_MINUTES = 5;
/** The count follows the pool up to this many questions until the student types one. */
export const PROPOSED_COUNT_CAP = 10;
/** A name's length, as the other test forms allow; longer ones fill the in-progress banner. */
export const NAME_MAX_LENGTH = TEXT_LIMITS.selfTestName;
export const BOOKING_DAYS_AHEAD_MS = 31_536_000_000;

/** What keeps the form from being sent, first rule first; null when nothing does. */
export function selfTestProblem(opts: {
  name: string;
  selected: readonly string[];
  later: boolean;
  start: Date | null;
  now: Date;
}): string | null {
  if (trimWhite(opts.name).length === 0) return tr("Give this self-test a name.");
  if (opts.selected.length === 0) return tr("Pick at least one module.");
  if (opts.later && (opts.start === null || opts.start.getTime() <= opts.now.getTime())) {
    return tr("Start time must be in the future.");
  }
  return null;
}

/** Now plus two minutes, to the whole minute. */
export function proposedSelfTestSlot(now: Date = new Date()): Date {
  const at = new Date(now.getTime() + 120_000);
  at.setSeconds(0, 0);
  return at;
}

export function selfTestEndsAt(start: Date, minutes: number): Date {
  return new Date(start.getTime() + minutes * 60_000);
}

export function selfTestPoolLine(n: number): string {
  return trPlural(n, "{n} question available in this subject.", "{n} questions available in this subject.");
}

export function selfTestTooMany(pool: number): string {
  return trPlural(
    pool,
    "Only {pool} question to draw from — enter {pool} or fewer.",
    "Only {pool} questions to draw from — enter {pool} or fewer.",
    {
      args: { pool },
    },
  );
}

/** The count field's number: 0 when empty or unreadable. */
export function countOf(text: string): number {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** "Create" takes no problem, a count from 1 up to a known pool. */
export function canCreate(problem: string | null, count: number, pool: SelfTestPool | null): boolean {
  return problem === null && count >= 1 && (pool === null || count <= pool.available);
}

/** Modules the last pool answer gives questions to; none without a pool. */
export function selectableModules(modules: readonly SyllabusModule[], pool: SelfTestPool | null): string[] {
  if (pool === null) return [];
  return modules.filter((m) => (pool.byModule.get(m.id) ?? 0) > 0).map((m) => m.id);
}

/** "Select all" is ticked when some module can be chosen and every one of them is. */
export function allSelected(selectable: readonly string[], selected: readonly string[]): boolean {
  return selectable.length > 0 && selectable.every((id) => selected.includes(id));
}

/** The weak-focus line: the first three weak or developing modules. */
export function weakestLine(mastery: readonly ModuleMastery[] | null): string {
  const weak = (mastery ?? []).filter((m) => m.level === "weak" || m.level === "developing").slice(0, 3);
  if (weak.length === 0)
    return tr("Take a test or review some flashcards first, so there is something to go on.");
  return tr("Weakest lately: {join}", {
    join: weak.map((m) => `${m.title} ${m.masteryPercent}%`).join(", "),
  });
}

/**
 * Recounts of the pool that may overlap: only the answer of the latest one asked
 * is taken, so a slower, older answer cannot set the count or disable chosen modules.
 */
export class Recounts {
  private latest = 0;

  /** Runs the count; `apply` gets its answer only while it is the latest, and `failed` likewise. */
  async run<T>(
    count: () => Promise<T>,
    apply: (value: T) => void,
    failed: (e: unknown) => void,
  ): Promise<void> {
    const mine = ++this.latest;
    try {
      const value = await count();
      if (mine === this.latest) apply(value);
    } catch (e) {
      if (mine === this.latest) failed(e);
    }
  }
}
