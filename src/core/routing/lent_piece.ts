// A piece that a feature shows or calls while another feature has it: the feature that
// needs it names it here (`lentPiece`), in the entry file others import, and the feature
// that has it hands it over in its route bundle (`FeatureRoutes.lends`). A feature thus
// uses what a feature above it has without importing it, and the signed-in persona's
// bundles decide whether it is there at all (the subject's offline tests for faculty only).
import { atom } from "@/core/state/store";
import type { LentPiece } from "./feature_routes";
import { featureRoutesProvider } from "./persona_routes";

export type { LentPiece };

/** One piece that a bundle lends: `lend(piece, value)`. */
export type Lending = readonly [object, unknown];

export function lentPiece<T>(name: string): LentPiece<T> {
  const given = atom<T | null>(null);
  const piece: LentPiece<T> = Object.freeze({
    name,
    given,
    // The value is the lending bundle's constant, so the merge of a new language gives the same one.
    provider: atom(
      (get) => get(given) ?? (get(featureRoutesProvider)?.lends?.get(piece) as T | undefined) ?? null,
    ),
  });
  return piece;
}

/** What a bundle lends: a constant, kept where the lending feature defines it. */
export function lend<T>(piece: LentPiece<T>, value: T): Lending {
  return [piece, value];
}

/** The lent pieces of a bundle (`FeatureRoutes.lends`). */
export function lendings(...pairs: readonly Lending[]): ReadonlyMap<object, unknown> {
  return new Map(pairs);
}
