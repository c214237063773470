/*
 * Turns a translation file into a lookup table that can always answer. Parsing rejects a file of
 * the wrong shape but only skips single bad entries, and a lookup that finds nothing returns its
 * key, which is the English text.
 */
import { isJsonObject, JsonFormatError } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";
import { placeholdersIn, sameNames } from "./placeholders";

/** English key to translated text for one language; the empty catalogue serves English. */
export class Catalogue {
  static readonly empty = new Catalogue(new Map());

  private constructor(private readonly entries: ReadonlyMap<string, string>) {}

  /** Entries whose value is unusable (not text, blank, other placeholders) are dropped. */
  static parse(text: string): Catalogue {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (e) {
      throw new JsonFormatError((e as Error).message);
    }
    if (!isJsonObject(decoded)) throw new JsonFormatError("A catalogue must be a JSON object");
    const entries = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded)) {
      // Keys starting with "@@" are file metadata, not texts.
      if (key.startsWith("@@")) continue;
      if (typeof value !== "string" || trimWhite(value).length === 0) continue;
      // Names are compared as sets, so a translation may reorder or repeat placeholders but not
      // lose or add one.
      if (!sameNames(placeholdersIn(key), placeholdersIn(value))) continue;
      entries.set(key, value);
    }
    return new Catalogue(entries);
  }

  /**
   * Applies none of the checks in parse.
   */
  static of(entries: Record<string, string>): Catalogue {
    return new Catalogue(new Map(Object.entries(entries)));
  }

  lookup(key: string): string {
    return this.entries.get(key) ?? key;
  }

  get length(): number {
    return this.entries.size;
  }
}
