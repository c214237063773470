/*
 * Holds one shared API client per academic area, each built from the signed-in session's client.
 * Other providers and commands get a client by reading its atom from the store, so they share one
 * instance until the session changes.
 */
import { apiClientProvider } from "@/core/auth/auth_providers";
import { academicsSessionKey } from "@/core/auth/session_scope";
import { atom, type Getter } from "@/core/state/store";
import { BankApi } from "../data/bank_api";
import { BankToolsApi } from "../data/bank_tools_api";
import { ContentApi } from "../data/content_api";
import { CurriculumApi } from "../data/curriculum_api";
import { EnrollApi } from "../data/enroll_api";
import { FlashcardsApi } from "../data/flashcards_api";
import { ImportApi } from "../data/import_api";
import { PendingReviewApi } from "../data/pending_review_api";
import { TestAnalyticsApi } from "../data/test_analytics_api";
import { TestResultsApi } from "../data/test_results_api";
import { TestSlotApi } from "../data/test_slot_api";

// The academic clients: each is rebuilt when the session's client or the signed-in
// session changes, and every provider that watches one then fetches again.

function sessionClient(get: Getter) {
  // The value is thrown away; the read itself makes the session key a dependency. Without it, a
  // client would be rebuilt just when the API client atom changed.
  get(academicsSessionKey);
  return get(apiClientProvider);
}

export const contentApiProvider = atom((get) => new ContentApi(sessionClient(get)));
/**
 * Semester commands read this at the moment of the call instead of keeping the client.
 */
export const curriculumApiProvider = atom((get) => new CurriculumApi(sessionClient(get)));
export const enrollApiProvider = atom((get) => new EnrollApi(sessionClient(get)));
export const pendingReviewApiProvider = atom((get) => new PendingReviewApi(sessionClient(get)));
/**
 * Supplies a subject's tests and modules; the bank tools client supplies its summary and imports.
 */
export const bankApiProvider = atom((get) => new BankApi(sessionClient(get)));
export const testSlotApiProvider = atom((get) => new TestSlotApi(sessionClient(get)));
export const bankToolsApiProvider = atom((get) => new BankToolsApi(sessionClient(get)));
export const importApiProvider = atom((get) => new ImportApi(sessionClient(get)));
export const flashcardsApiProvider = atom((get) => new FlashcardsApi(sessionClient(get)));
export const testResultsApiProvider = atom((get) => new TestResultsApi(sessionClient(get)));
/**
 * Read by test id, so its analytics stay outside the subject's tick.
 */
export const testAnalyticsApiProvider = atom((get) => new TestAnalyticsApi(sessionClient(get)));
