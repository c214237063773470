// The students' own uploads of a test: read again every 15 s while one is being
// processed, and from the step's opening until 10 minutes after the window closes.
import { Env } from "@/core/config/env";
import { ApiFailure } from "@/core/network/api_failure";
import { fetchFamily } from "@/core/state/fetch_family";
import type { Store } from "@/core/state/store";
import { showToast } from "@/core/widgets/sheet_functions";
import { openWebAddress } from "@/platform/url_launcher";
import type { OfflineTest } from "../data/offline_test";
import type { StudentUpload } from "../data/student_upload_models";
import { bookletsApiProvider, offlineTestProvider } from "../state/booklet_providers";
import { BookletText } from "./booklet_text";

export const studentUploadPollInterval = 15_000;
const AFTER_CLOSE_MS = 600_000;

/** The provider's clock; tests put another in place. */
export const studentUploadClock = { now: (): Date => new Date() };

export function watchStudentUploads(
  test: OfflineTest,
  uploads: readonly StudentUpload[],
  now: Date,
): boolean {
  if (uploads.some((u) => u.processing)) return true;
  const close = test.uploadsCloseAt ?? test.uploadDeadline;
  if (close === null) return false;
  return now.getTime() <= close.getTime() + AFTER_CLOSE_MS;
}

const NO_SCAN = "\u0000";

/** Changes whenever a student's upload changes its status or scan. */
export function studentUploadsKey(uploads: readonly StudentUpload[]): string {
  return uploads.map((u) => `${u.userId}:${u.uploadStatus}:${u.scanId ?? NO_SCAN}`).join("|");
}

/** Whether each list read should be read again, decided when it arrived. */
const polls = new WeakMap<readonly StudentUpload[], boolean>();

export const studentUploadsProvider = fetchFamily(
  async (get, testId: string): Promise<readonly StudentUpload[]> => {
    const test = await get(offlineTestProvider(testId));
    if (!test.studentsUpload || test.isDraft) return [];
    const uploads = await get(bookletsApiProvider).studentUploads(testId);
    polls.set(uploads, watchStudentUploads(test, uploads, studentUploadClock.now()));
    return uploads;
  },
  Object.is,
  { refetchAfter: (uploads) => (polls.get(uploads) ? studentUploadPollInterval : null) },
);

const opening = new Set<string>();

/** Opens an uploaded file outside the app, once at a time per scan. */
export async function openStudentUpload(store: Store, mounted: () => boolean, scanId: string): Promise<void> {
  if (opening.has(scanId)) return;
  opening.add(scanId);
  try {
    let url = "";
    try {
      url = await store.get(bookletsApiProvider).scanLink(scanId);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
    }
    let opened = false;
    if (url !== "") {
      try {
        // Only an http or https address opens, in another app and without the session's token.
        opened = await openWebAddress(Env.resolve(url));
      } catch {
        opened = false;
      }
    }
    if (!opened && mounted()) showToast(BookletText.scanUnavailable, { error: true });
  } finally {
    opening.delete(scanId);
  }
}
