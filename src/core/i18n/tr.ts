import { AcademicTerms } from "./academic_terms";
import { I18n } from "./i18n";
import { interpolate, type TrArgs } from "./placeholders";

export type { TrArgs };

/** The visible text for an English key in the current language. */
export function tr(key: string, args?: TrArgs): string {
  return interpolate(AcademicTerms.rename(I18n.catalogue.lookup(key)), args);
}

/** Singular or plural key by count (Kannada and Hindi take the singular for 0 too); `{n}` is the count. */
export function trPlural(n: number, one: string, other: string, opts: { args?: TrArgs } = {}): string {
  const singular = I18n.language.code === "en" ? n === 1 : n === 0 || n === 1;
  return tr(singular ? one : other, { n, ...opts.args });
}

/**
 * An English key kept in a table and looked up later with `tr`, as it stands: the catalogues'
 * test finds the keys written so, as it finds those written in `tr` and `trPlural` themselves.
 */
export function trKey<K extends string>(key: K): K {
  return key;
}
