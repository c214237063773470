import { JsonRead } from "@/core/data/json_read";

/** The side of a card. */
export const CardFace = {
  question: "question",
  answer: "answer",
  /** "answer" is the answer face; anything else, null included, the question face. */
  parse(text: string | null | undefined): CardFace {
    return text === "answer" ? "answer" : "question";
  },
} as const;

export type CardFace = "question" | "answer";

interface CardFields {
  readonly id: string;
  readonly question: string;
  readonly answer: string;
  readonly topic: string | null;
  readonly difficulty: string | null;
  readonly sourcePage: number | null;
  readonly documentId: string | null;
  readonly documentTitle: string | null;
  readonly moduleTitle: string | null;
  readonly bookmarked: boolean;
  readonly imageId: string | null;
  readonly imageFace: CardFace;
  readonly tagIds: readonly string[];
  readonly sourceExcerpt: string | null;
}

/** A card as the student studies it. */
export class StudyCard implements CardFields {
  readonly id!: string;
  readonly question!: string;
  readonly answer!: string;
  readonly topic!: string | null;
  readonly difficulty!: string | null;
  readonly sourcePage!: number | null;
  readonly documentId!: string | null;
  readonly documentTitle!: string | null;
  readonly moduleTitle!: string | null;
  readonly bookmarked!: boolean;
  readonly imageId!: string | null;
  /** The side on which the card's image is shown. */
  readonly imageFace!: CardFace;
  /** The student's own tags on the card. */
  readonly tagIds!: readonly string[];
  readonly sourceExcerpt!: string | null;

  private constructor(fields: CardFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The student's own marks, when given, win over the card's fields. */
  static fromJson(json: unknown, interaction?: CardInteraction | null): StudyCard {
    const r = JsonRead.of(json);
    const payload = r.read("payload");
    return new StudyCard({
      id: r.str("id"),
      question: r.str("question"),
      answer: r.str("answer"),
      topic: r.strOrNull("topic") ?? r.strOrNull("chapter_title"),
      difficulty: r.strOrNull("difficulty"),
      sourcePage: r.integerOrNull("source_page"),
      documentId: r.strOrNull("document_id"),
      documentTitle: r.strOrNull("document_title"),
      moduleTitle: r.strOrNull("module_title"),
      bookmarked: interaction ? interaction.bookmarked : r.flag("bookmarked"),
      imageId: payload.strOrNull("image_id"),
      imageFace: CardFace.parse(payload.strOrNull("image_placement")),
      tagIds: Object.freeze(interaction ? [...interaction.tagIds] : r.strings("tag_ids")),
      sourceExcerpt: r.strOrNull("source_excerpt"),
    });
  }

  copyWith(change: { bookmarked: boolean; tagIds?: readonly string[] }): StudyCard {
    return new StudyCard({
      ...this,
      bookmarked: change.bookmarked,
      tagIds: change.tagIds === undefined ? this.tagIds : Object.freeze([...change.tagIds]),
    });
  }
}

/** The student's own marks on one card. */
export class CardInteraction {
  readonly bookmarked: boolean;
  readonly tagIds: readonly string[];
  readonly studied: boolean;
  readonly reviewLater: boolean;

  private constructor(r: JsonRead) {
    this.bookmarked = r.flag("bookmarked");
    this.tagIds = Object.freeze(r.strings("tag_ids"));
    const last = r.raw("last_studied_at");
    this.studied =
      (typeof last === "string" && last !== "") || (typeof last === "number" && Number.isFinite(last));
    this.reviewLater = r.flag("review_later");
    Object.freeze(this);
  }

  static fromJson(json: unknown): CardInteraction {
    return new CardInteraction(JsonRead.of(json));
  }
}

/** Which part of a deck to study, applied to the cards joined with the student's marks. */
export const DeckFilter = {
  /** Studied and not set aside for later. */
  studied: "studied",
  reviewLater: "reviewLater",
} as const;

export type DeckFilter = (typeof DeckFilter)[keyof typeof DeckFilter];

/** A card passes the filter only with an interaction of the student's. */
export function passesDeckFilter(filter: DeckFilter, interaction: CardInteraction | undefined): boolean {
  if (!interaction) return false;
  return filter === DeckFilter.reviewLater
    ? interaction.reviewLater
    : interaction.studied && !interaction.reviewLater;
}
