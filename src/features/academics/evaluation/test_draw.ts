import { tr } from "@/core/i18n/tr";
import type { BankApi } from "../data/bank_api";
import type { BlueprintLine } from "../data/blueprint_preview";
import type { Question } from "../data/question";
import { QuestionFilter } from "../data/question_filter";
import type { TestModules } from "../data/test_modules";

// The random draw of a weighted test: per quota line, the module's active questions
// shuffled and the quota taken from the front.

/** The most questions one module's pool holds. */
export const POOL_LIMIT = 500;

/** A module id to its active questions. */
export type DrawPool = ReadonlyMap<string, readonly Question[]>;

/** A uniform number in [0, 1). */
export type RandomSource = () => number;

export interface DrawOutcome {
  readonly picks: readonly Question[];
  /** One note for each line that had fewer candidates than its quota. */
  readonly notes: readonly string[];
}

/** What a draw may hold: multiple choice, and descriptive questions when they are included. */
export function drawnQuestionTypes(includeWritten: boolean): ReadonlySet<string> {
  return new Set(includeWritten ? ["mcq", "descriptive"] : ["mcq"]);
}

const counted = (m: { activeCount: number; writtenActiveCount: number }, includeWritten: boolean) =>
  m.activeCount + (includeWritten ? m.writtenActiveCount : 0);

/** The questions a draw can take from the chosen modules (every module when none is chosen). */
export function drawablePool(
  modules: TestModules | null | undefined,
  ids: ReadonlySet<string>,
  includeWritten: boolean,
): number | null {
  if (!modules || modules.modules.length === 0) return null;
  const from = ids.size === 0 ? modules.modules : modules.modules.filter((m) => ids.has(m.moduleId));
  return from.reduce((sum, m) => sum + counted(m, includeWritten), 0);
}

/** Questions of the chosen modules still waiting for the approver; none chosen counts none. */
export function pendingInModules(
  modules: TestModules | null | undefined,
  ids: ReadonlySet<string>,
  includeWritten: boolean,
): number {
  if (!modules) return 0;
  return modules.modules
    .filter((m) => ids.has(m.moduleId))
    .reduce((sum, m) => sum + m.pendingCount + (includeWritten ? m.writtenPendingCount : 0), 0);
}

/** The pool of every line's module, asked one module after the other. */
export async function loadDrawPool(
  api: BankApi,
  subjectId: string,
  lines: readonly BlueprintLine[],
  includeWritten: boolean,
): Promise<DrawPool> {
  const pool = new Map<string, readonly Question[]>();
  for (const line of lines) {
    const filter = QuestionFilter.of({
      status: "active",
      type: includeWritten ? null : "mcq",
      moduleId: line.moduleId,
    });
    const page = await api.questions(subjectId, filter, POOL_LIMIT, 0);
    pool.set(line.moduleId, page.items);
  }
  return pool;
}

/** An unbiased Fisher–Yates shuffle of a copy. */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Each line's quota drawn at random from its module's candidates, line by line. */
export function drawPicks(
  lines: readonly BlueprintLine[],
  pool: DrawPool,
  random: RandomSource,
  includeWritten: boolean,
): DrawOutcome {
  const types = drawnQuestionTypes(includeWritten);
  const picks: Question[] = [];
  const notes: string[] = [];
  for (const line of lines) {
    const candidates = (pool.get(line.moduleId) ?? []).filter((q) => types.has(q.questionType));
    const taken = shuffled(candidates, random).slice(0, line.questionCount);
    picks.push(...taken);
    if (taken.length < line.questionCount) {
      notes.push(
        tr("{chapterLabel} ({n} of {questionCount})", {
          chapterLabel: line.chapterLabel,
          n: taken.length,
          questionCount: line.questionCount,
        }),
      );
    }
  }
  return { picks, notes };
}
