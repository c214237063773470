import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import type { Persona } from "@/core/auth/session";
import { textEpochProvider } from "@/core/i18n/text_epoch";
import { asyncValueAtom } from "@/core/state/async_value";
import { atom } from "@/core/state/store";
import { FeatureRoutes } from "./feature_routes";

export type BundleName =
  | "student"
  | "faculty"
  | "academics"
  | "chat"
  | "notifications"
  | "announcementInbox"
  | "announcementComposer"
  | "feedback"
  | "messages"
  | "community"
  | "tenantAdmin"
  | "platform"
  | "documents";

export type BundleGetter = () => FeatureRoutes;

/** Loads an area's bundle getter. */
export type BundleLoader = () => Promise<BundleGetter>;

/** Where each area's bundle loads from; an area without one is left out. */
export type BundleLoaders = Readonly<Partial<Record<BundleName, BundleLoader | null>>>;

/**
 * The app's list of bundle loaders, set at start-up before the first render: the app
 * composes the features, the core only loads and merges what it is handed.
 */
export const featureBundlesProvider = atom<BundleLoaders>({});

/** The bundles of each persona, in merge order. */
export const PERSONA_BUNDLES: Readonly<Record<Persona, readonly BundleName[]>> = {
  student: ["student", "chat", "notifications", "announcementInbox", "messages", "community", "documents"],
  faculty: [
    "faculty",
    "academics",
    "chat",
    "notifications",
    "announcementComposer",
    "messages",
    "community",
    "documents",
  ],
  tenantAdmin: [
    "tenantAdmin",
    "academics",
    "feedback",
    "notifications",
    "messages",
    "community",
    "documents",
  ],
  platform: ["platform"],
};

/** The merged bundle of a persona, from the getters at hand (an area without one is left out). */
export function mergePersonaBundles(
  persona: Persona,
  getters: Readonly<Partial<Record<BundleName, BundleGetter | null>>>,
): FeatureRoutes {
  const bundles: FeatureRoutes[] = [];
  for (const name of PERSONA_BUNDLES[persona]) {
    const get = getters[name];
    if (get) bundles.push(get());
  }
  return FeatureRoutes.merge(bundles);
}

const loaded = new Map<BundleName, BundleGetter>();
const loading = new Map<BundleName, Promise<void>>();

function load(name: BundleName, loader: BundleLoader): Promise<void> {
  let p = loading.get(name);
  if (!p) {
    p = loader().then(
      (getter) => {
        loaded.set(name, getter);
      },
      (error) => {
        // A bundle that cannot load is left out; the next sign-in tries again.
        loading.delete(name);
        console.error(`The ${name} routes did not load`, error);
      },
    );
    loading.set(name, p);
  }
  return p;
}

/** Loads the bundles of a persona; completes when each has loaded or failed. */
export async function loadPersonaBundles(persona: Persona, registry: BundleLoaders): Promise<void> {
  await Promise.all(
    PERSONA_BUNDLES[persona].map((name) => {
      const loader = registry[name];
      return loader ? load(name, loader) : undefined;
    }),
  );
}

/** The merged bundle of a persona, from the bundles loaded so far. */
export function featureRoutesFor(persona: Persona): FeatureRoutes {
  return mergePersonaBundles(persona, Object.fromEntries(loaded));
}

/** The persona alone decides the bundle, so a refreshed copy of the session keeps the same one. */
const signedInPersona = atom((get): Persona | null => sessionOf(get(authStateProvider))?.persona ?? null);

const personaBundlesLoaded = asyncValueAtom(
  atom(async (get): Promise<Persona | null> => {
    const persona = get(signedInPersona);
    const registry = get(featureBundlesProvider);
    if (persona !== null) await loadPersonaBundles(persona, registry);
    return persona;
  }),
);

/** Whether the signed-in persona's bundles are in place (true while nobody is signed in). */
export const featureRoutesReadyProvider = atom((get) => {
  const state = get(personaBundlesLoaded);
  return get(signedInPersona) === null || (state.state === "data" && state.data === get(signedInPersona));
});

/** The signed-in persona's merged bundle once loaded; null while restoring, signed out or loading. */
export const featureRoutesProvider = atom((get): FeatureRoutes | null => {
  const persona = get(signedInPersona);
  if (persona === null || !get(featureRoutesReadyProvider)) return null;
  // Links carry translated texts: a change of language builds the bundle again.
  get(textEpochProvider);
  return featureRoutesFor(persona);
});
