/** Where an answer's content came from. */
export class AnswerSource {
  private constructor(readonly key: string) {}

  toString(): string {
    return `AnswerSource.${this.key}`;
  }

  static readonly documents = new AnswerSource("documents");
  static readonly general = new AnswerSource("general");
  static readonly mixed = new AnswerSource("mixed");
  static readonly none = new AnswerSource("none");

  static readonly values: readonly AnswerSource[] = [
    AnswerSource.documents,
    AnswerSource.general,
    AnswerSource.mixed,
    AnswerSource.none,
  ];

  /** A missing or unknown key gives no source. */
  static fromKey(key: unknown): AnswerSource | null {
    if (typeof key !== "string") return null;
    return AnswerSource.values.find((s) => s.key === key) ?? null;
  }
}
