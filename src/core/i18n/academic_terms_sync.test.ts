/*
 * Runs the term-name sync against a sample service, counting requests to prove when it fetches and
 * when it does not. One store passes through sign-in, a session copy, sign-out and a second
 * workspace, so each step depends on the one before.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { MemoryPreferences, preferences } from "@/platform/preferences";
import { ACCOUNTS, type RunningService, startSampleService } from "@/test_support/sample_service";
import { signedInHarness } from "@/test_support/signed_in";
import { AcademicTerms, defaultTermNames } from "./academic_terms";
import { AcademicTermsController } from "./academic_terms_controller";
import { academicTermsSyncProvider, followAcademicTerms } from "./academic_terms_sync";
import { tr } from "./tr";

let service: RunningService;
beforeAll(async () => {
  service = await startSampleService();
});
afterAll(() => service.close());

it("fetches the names once per user and workspace, and keeps them while signed out", async () => {
  preferences.install(new MemoryPreferences());
  const { store, auth, signIn } = await signedInHarness(service);
  AcademicTermsController.build(store, defaultTermNames);
  const stop = followAcademicTerms(store);
  expect(await store.get(academicTermsSyncProvider)).toBeNull();
  // Counts all requests so far, so later expectations are running totals.
  const fetches = async () => (await service.requests("/v1/academic-model")).length;
  await signIn(ACCOUNTS.faculty, "t-river");
  // Adoption happens in the background after sign-in, hence polling instead of a single check.
  await expect.poll(() => tr("Choose a Semester")).toBe("Choose a Term");
  expect(await fetches()).toBe(1);

  // Another copy of the same user's session in the same workspace fetches nothing.
  await auth.adopt(auth.session!.copyWith({ enrolled: true }));
  // Waits for the provider, so a refetch caused by the new session would be counted below.
  await store.get(academicTermsSyncProvider);
  expect(await fetches()).toBe(1);

  await auth.signOut();
  expect(await store.get(academicTermsSyncProvider)).toBeNull();
  // The null result of signing out must not reset the names.
  expect(AcademicTerms.names.label).toBe("Term");

  await signIn(ACCOUNTS.faculty, "t-north");
  await expect.poll(() => AcademicTerms.names.label).toBe("Semester");
  expect(await fetches()).toBe(2);
  stop();
});
