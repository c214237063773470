import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import type { Persona } from "@/core/auth/session";
import { textEpochProvider } from "@/core/i18n/text_epoch";
import { atom } from "@/core/state/store";
import { type BundleGetter, type BundleName, FEATURE_BUNDLES } from "./feature_bundles";
import { FeatureRoutes } from "./feature_routes";

/** The bundles of each persona, in merge order. */
export const PERSONA_BUNDLES: Readonly<Record<Persona, readonly BundleName[]>> = {
  student: ["student", "chat", "notifications", "announcementInbox", "messages", "community"],
  faculty: ["faculty", "academics", "chat", "notifications", "announcementComposer", "messages", "community"],
  tenantAdmin: ["tenantAdmin", "academics", "feedback", "notifications", "messages", "community"],
  platform: ["platform"],
};

/** The merged bundle of a persona; `registry` is the app's unless a test passes its own. */
export function featureRoutesFor(
  persona: Persona,
  registry: Readonly<Record<BundleName, BundleGetter | null>> = FEATURE_BUNDLES,
): FeatureRoutes {
  const bundles: FeatureRoutes[] = [];
  for (const name of PERSONA_BUNDLES[persona]) {
    const get = registry[name];
    if (get) bundles.push(get());
  }
  return FeatureRoutes.merge(bundles);
}

/** The persona alone decides the bundle, so a refreshed copy of the session keeps the same one. */
const signedInPersona = atom((get): Persona | null => sessionOf(get(authStateProvider))?.persona ?? null);

/** The signed-in persona's merged bundle; null while restoring or signed out. */
export const featureRoutesProvider = atom((get): FeatureRoutes | null => {
  const persona = get(signedInPersona);
  // Links carry translated texts: a change of language builds the bundle again.
  get(textEpochProvider);
  return persona === null ? null : featureRoutesFor(persona);
});
