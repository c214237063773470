import { JsonRead } from "@/core/data/json_read";
import { type LabelledOption, labelledOptions } from "./labelled_option";
import { CardFace } from "./study_card";

const KINDS = ["answer", "quiz", "flashcard"] as const;

/** The kinds of feed item; each member is its wire value. */
export type FeedKind = (typeof KINDS)[number];

export const FeedKind = {
  answer: "answer",
  quiz: "quiz",
  flashcard: "flashcard",
  fromWire(text: string): FeedKind | null {
    return KINDS.find((k) => k === text) ?? null;
  },
} as const;

export type QuizOption = LabelledOption;

interface ItemFields {
  readonly id: string;
  readonly kind: FeedKind;
  readonly question: string;
  readonly subjectId: string | null;
  readonly subjectName: string | null;
  readonly answer: string;
  readonly style: string | null;
  readonly views: number;
  readonly options: readonly QuizOption[];
  readonly correct: string | null;
  readonly explanation: string | null;
  readonly difficulty: string | null;
  readonly topic: string | null;
  readonly liked: boolean;
  readonly saved: boolean;
  readonly imageId: string | null;
  readonly imageFace: CardFace;
}

/** One card of the study feed. */
export class FeedItem implements ItemFields {
  readonly id!: string;
  readonly kind!: FeedKind;
  readonly question!: string;
  readonly subjectId!: string | null;
  readonly subjectName!: string | null;
  /** The answer, a flashcard's back, or empty. */
  readonly answer!: string;
  /** The answer style of an AI answer. */
  readonly style!: string | null;
  readonly views!: number;
  readonly options!: readonly QuizOption[];
  /** The label of a quiz's correct option. */
  readonly correct!: string | null;
  readonly explanation!: string | null;
  readonly difficulty!: string | null;
  readonly topic!: string | null;
  readonly liked!: boolean;
  readonly saved!: boolean;
  readonly imageId!: string | null;
  readonly imageFace!: CardFace;

  private constructor(fields: ItemFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Null for an item of a kind the app does not show. */
  static fromJson(json: unknown): FeedItem | null {
    const r = JsonRead.of(json);
    const kind = FeedKind.fromWire(r.str("kind"));
    if (kind === null) return null;
    return new FeedItem({
      id: r.str("id"),
      kind,
      question: r.str("question"),
      subjectId: r.strOrNull("subject_id"),
      subjectName: r.strOrNull("subject_name"),
      answer: r.str("answer"),
      style: r.strOrNull("style"),
      views: r.integer("views"),
      options: labelledOptions(r),
      correct: r.strOrNull("correct"),
      explanation: r.strOrNull("explanation"),
      difficulty: r.strOrNull("difficulty"),
      topic: r.strOrNull("topic"),
      liked: r.flag("liked"),
      saved: r.flag("saved"),
      imageId: r.strOrNull("image_id"),
      imageFace: CardFace.parse(r.strOrNull("image_placement")),
    });
  }

  copyWith(change: { liked?: boolean; saved?: boolean }): FeedItem {
    return new FeedItem({ ...this, liked: change.liked ?? this.liked, saved: change.saved ?? this.saved });
  }
}

/** One page of the feed as the service gives it. */
export class FeedPage {
  readonly items: readonly FeedItem[];
  /** The shuffle seed the service used. */
  readonly seed: number | null;
  /** Null when there is no next page. */
  readonly nextOffset: number | null;

  private constructor(r: JsonRead) {
    this.items = Object.freeze(r.objects("items").flatMap((i) => FeedItem.fromJson(i) ?? []));
    this.seed = r.integerOrNull("seed");
    this.nextOffset = r.integerOrNull("next_offset");
    Object.freeze(this);
  }

  static fromJson(json: unknown): FeedPage {
    return new FeedPage(JsonRead.of(json));
  }
}
