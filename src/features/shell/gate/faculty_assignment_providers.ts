import { apiClientProvider } from "@/core/auth/auth_providers";
import { signedInIdentityProvider } from "@/core/auth/session_sync";
import { asyncValueAtom } from "@/core/state/async_value";
import { atom, invalidate, refreshCounter, type Store } from "@/core/state/store";
import { FacultyAssignmentApi } from "./faculty_assignment";

export const facultyAssignmentApiProvider = atom((get) => new FacultyAssignmentApi(get(apiClientProvider)));

const assignmentRefresh = refreshCounter();

/** Fetched once per user and workspace, and again on `checkFacultyAssignmentAgain`. */
export const facultyAssignmentProvider = atom(async (get) => {
  get(assignmentRefresh);
  get(signedInIdentityProvider);
  return get(facultyAssignmentApiProvider).assignment();
});

export const facultyAssignmentState = asyncValueAtom(facultyAssignmentProvider);

/** Starts a new check; completes when it has answered, either way. */
export async function checkFacultyAssignmentAgain(store: Store): Promise<void> {
  invalidate(assignmentRefresh, store);
  try {
    await store.get(facultyAssignmentProvider);
  } catch {
    // The gate shows what a failed check means: it lets the user through.
  }
}
