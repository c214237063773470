/*
 * Loads a study plan per subject and runs the changes to it. Both changes go through one private
 * method, which raises the subject's busy flag, sends the request and then invalidates the plan,
 * so screens reading the plan need no reload of their own.
 */
import { fetchFamily } from "@/core/state/fetch_family";
import { atom, atomFamily, type PrimitiveAtom, type Store } from "@/core/state/store";
import type { StudyPlanApi } from "../data/study_plan_api";
import { studyPlanApiProvider } from "./api_providers";

/** A subject's study plan. */
export const studyPlanProvider = fetchFamily((get, subjectId: string) =>
  get(studyPlanApiProvider).plan(subjectId),
);

/** Whether a plan action of the subject runs. */
export const studyPlanActionsProvider = atomFamily(
  (_subjectId: string): PrimitiveAtom<boolean> => atom(false),
);

/** Saving and removing a subject's plan; a success reads the plan again. */
export class StudyPlanActions {
  constructor(
    private readonly store: Store,
    readonly subjectId: string,
  ) {}

  save(dailyMinutes: number, examDate: Date): Promise<void> {
    return this.run((api) => api.save(this.subjectId, dailyMinutes, examDate));
  }

  clear(): Promise<void> {
    return this.run((api) => api.clear(this.subjectId));
  }

  private async run(request: (api: StudyPlanApi) => Promise<unknown>): Promise<void> {
    const busy = studyPlanActionsProvider(this.subjectId);
    this.store.set(busy, true);
    try {
      await request(this.store.get(studyPlanApiProvider));
      // Reached only when the request succeeded; a rejection skips it, lowers the flag in
      // `finally` and passes on to the caller.
      studyPlanProvider.invalidate(this.store, this.subjectId);
    } finally {
      this.store.set(busy, false);
    }
  }
}
