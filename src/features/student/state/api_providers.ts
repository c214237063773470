import { apiClientProvider } from "@/core/auth/auth_providers";
import { signedInIdentityProvider } from "@/core/auth/session_sync";
import { deviceTimeZone } from "@/core/data/device_time_zone";
import { atom, type Getter } from "@/core/state/store";
import { FeedApi } from "../data/feed_api";
import { MyBookletsApi, OfflineUploadsApi } from "../data/offline_uploads_api";
import { ReviewApi } from "../data/review_api";
import { StudentApi } from "../data/student_api";
import { StudyApi } from "../data/study_api";
import { MasteryApi, StudyPlanApi } from "../data/study_plan_api";
import { ReminderApi } from "../data/test_reminder";
import { TestsApi } from "../data/tests_api";

// The student's clients: new ones for every signed-in user and workspace, so that
// every provider watching one fetches again for the new session.

function sessionClient(get: Getter) {
  get(signedInIdentityProvider);
  return get(apiClientProvider);
}

export const studentApiProvider = atom((get) => new StudentApi(sessionClient(get)));
export const testsApiProvider = atom((get) => new TestsApi(sessionClient(get)));
export const studyApiProvider = atom((get) => new StudyApi(sessionClient(get)));
export const reviewApiProvider = atom((get) => new ReviewApi(sessionClient(get)));
export const offlineUploadsApiProvider = atom((get) => new OfflineUploadsApi(sessionClient(get)));
export const myBookletsApiProvider = atom((get) => new MyBookletsApi(sessionClient(get)));
export const studyPlanApiProvider = atom(
  (get) => new StudyPlanApi(sessionClient(get), () => deviceTimeZone()),
);
export const masteryApiProvider = atom((get) => new MasteryApi(sessionClient(get)));
export const feedApiProvider = atom((get) => new FeedApi(sessionClient(get)));
export const reminderApiProvider = atom((get) => new ReminderApi(sessionClient(get)));
