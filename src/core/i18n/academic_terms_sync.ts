import { apiClientProvider } from "@/core/auth/auth_providers";
import { feedSettledValues, signedInIdentityProvider } from "@/core/auth/session_sync";
import { asJson } from "@/core/data/json_read";
import { appStore, atom, type Store } from "@/core/state/store";
import { TermNames } from "./academic_terms";
import { AcademicTermsController } from "./academic_terms_controller";

/** The signed-in workspace's term names, fetched once per user and workspace; null while signed out. */
export const academicTermsSyncProvider = atom(async (get): Promise<TermNames | null> => {
  if (get(signedInIdentityProvider) === null) return null;
  return TermNames.fromJson(asJson(await get(apiClientProvider).get("/v1/academic-model")));
});

/** Adopts every set of names the service delivers; failures leave the current names in force. */
export function followAcademicTerms(store: Store = appStore()): () => void {
  const controller = new AcademicTermsController(store);
  return feedSettledValues(store, academicTermsSyncProvider, (names) => void controller.useNames(names));
}
