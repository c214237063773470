/*
 * Keeps the academic term names in step across three places: the module state that rewrites text,
 * the store atom and the saved preference. Start-up reads with saved and applies with build; later
 * changes go through useNames.
 */
import { appStore, atom, type Store } from "@/core/state/store";
import { preferences } from "@/platform/preferences";
import { AcademicTerms, defaultTermNames, TermNames } from "./academic_terms";
import { rebuildAllText } from "./text_epoch";

export const ACADEMIC_TERMS_KEY = "pellum.academic_terms";

export const academicTermsProvider = atom<TermNames>(defaultTermNames);

export class AcademicTermsController {
  constructor(private readonly store: Store = appStore()) {}

  static async saved(): Promise<TermNames> {
    return TermNames.fromSaved(await preferences().get(ACADEMIC_TERMS_KEY));
  }

  /** Puts start-up names in force before the first frame. */
  static build(store: Store, initial: TermNames = defaultTermNames): void {
    AcademicTerms.set(initial);
    store.set(academicTermsProvider, initial);
  }

  async useNames(names: TermNames): Promise<void> {
    // Unchanged names cause neither a rebuild nor a write.
    if (TermNames.equals(names, this.store.get(academicTermsProvider))) return;
    AcademicTerms.set(names);
    this.store.set(academicTermsProvider, names);
    // Must follow both set calls, since rebuilt text reads the new names.
    rebuildAllText(this.store);
    await preferences().set(ACADEMIC_TERMS_KEY, JSON.stringify(TermNames.toJson(names)));
  }
}
