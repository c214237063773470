// The previews the service prepares with a pending change: a card of the item's
// kind and a module plan. Read leniently; an unknown kind gives no card.

import { strictNumber } from "@/core/data/json_fields";
import { type JsonObject, JsonRead } from "@/core/data/json_read";
import { OfflineStudentResult, QuestionAverage, ResultsSummary } from "./offline_results_models";

/** A string as it is (an empty one too), a number as its text, anything else "". */
function text(r: JsonRead, key: string): string {
  return r.str(key);
}

/**
 * Instances come from fromJson alone, since the constructor is private. Parameter properties are
 * assigned before the constructor body runs, so the freeze finds them already set.
 */
export class QuestionOption {
  private constructor(
    readonly label: string,
    readonly text: string,
    readonly isCorrect: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): QuestionOption {
    const r = new JsonRead(json);
    // Strict comparison with `true`: an option sent with "true" or 1 counts as not correct.
    return new QuestionOption(text(r, "label"), text(r, "text"), r.raw("is_correct") === true);
  }
}

/** A question of the question bank. */
export class QuestionCard {
  /**
   * The literal type of `kind` is what lets code holding an ApprovalCard narrow it to one class.
   */
  readonly kind = "question" as const;
  readonly text: string;
  readonly options: readonly QuestionOption[];
  readonly explanation: string | null;
  readonly answer: string | null;
  /** Questions of one chapter are reviewed together. */
  readonly chapter: string | null;
  readonly marks: number | null;

  /**
   * The freeze must stay last. Class code runs in strict mode, so assigning a field after it would
   * throw a TypeError. It is also shallow, which is why arrays are frozen separately.
   */
  private constructor(r: JsonRead) {
    this.text = r.str("text");
    // `fromJson` is passed unbound, and `map` also hands it the index and the array. That works
    // because it does not use `this` and takes one parameter; a second, optional parameter would
    // silently receive the index.
    this.options = Object.freeze(r.objects("options").map(QuestionOption.fromJson));
    this.explanation = r.strOrNull("explanation");
    this.answer = r.strOrNull("answer");
    this.chapter = r.strOrNull("chapter");
    this.marks = strictNumber(r, "marks");
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): QuestionCard {
    return new QuestionCard(new JsonRead(json));
  }
}

/** One flashcard; the cards of one deck are reviewed together. */
export class FlashcardCard {
  /**
   * Used in two ways: alone as a change's card, and inside a DeckCard, which calls fromJson
   * directly without looking at the entry's "kind".
   */
  readonly kind = "flashcard" as const;
  readonly front: string;
  readonly back: string;
  readonly cardType: string | null;
  readonly deckTitle: string | null;
  readonly deckId: string | null;

  private constructor(r: JsonRead) {
    this.front = r.str("front");
    this.back = r.str("back");
    this.cardType = r.strOrNull("card_type");
    this.deckTitle = r.strOrNull("deck_title");
    this.deckId = r.strOrNull("deck_id");
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): FlashcardCard {
    return new FlashcardCard(new JsonRead(json));
  }
}

/** One line of a test: a chosen question, or a number drawn from a chapter. */
export class TestLine {
  private constructor(
    readonly chapter: string | null,
    readonly count: number,
    readonly difficulty: string | null,
    readonly question: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TestLine {
    const r = new JsonRead(json);
    // The 1 is the fallback count, so a line naming a single question need not send one.
    return new TestLine(
      r.strOrNull("chapter"),
      r.integer("count", 1),
      r.strOrNull("difficulty"),
      r.strOrNull("question"),
    );
  }
}

/** An online test. */
export class TestCard {
  readonly kind = "test" as const;
  readonly questions: readonly TestLine[];
  readonly description: string | null;
  readonly durationMinutes: number | null;
  /**
   * Taken from its own field, not summed from the counts of the lines in `questions`.
   */
  readonly totalQuestions: number | null;
  readonly marksPerQuestion: number | null;
  readonly negativeMarks: number | null;
  readonly opensAt: Date | null;
  readonly closesAt: Date | null;

  private constructor(r: JsonRead) {
    this.questions = Object.freeze(r.objects("questions").map(TestLine.fromJson));
    this.description = r.strOrNull("description");
    this.durationMinutes = r.integerOrNull("duration_minutes");
    this.totalQuestions = r.integerOrNull("total_questions");
    this.marksPerQuestion = strictNumber(r, "marks_per_question");
    this.negativeMarks = strictNumber(r, "negative_marks");
    this.opensAt = r.date("opens_at");
    this.closesAt = r.date("closes_at");
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TestCard {
    return new TestCard(new JsonRead(json));
  }
}

/** A module outline detected in a document. */
export class OutlineCard {
  readonly kind = "outline" as const;
  /**
   * The one card built from a plain value instead of a reader, so its constructor is public and
   * ApprovalCard.maybe reads the title for it.
   */
  constructor(readonly documentTitle: string | null) {
    Object.freeze(this);
  }
}

/** The class results of an offline test sent for approval. */
export class PaperResultsCard {
  readonly kind = "paper_results" as const;
  readonly summary: ResultsSummary;
  readonly questions: readonly QuestionAverage[];
  readonly students: readonly OfflineStudentResult[];

  private constructor(r: JsonRead) {
    this.summary = ResultsSummary.fromJson(r.obj("summary"));
    this.questions = Object.freeze(r.objects("questions").map(QuestionAverage.fromJson));
    this.students = Object.freeze(r.objects("students").map(OfflineStudentResult.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PaperResultsCard {
    return new PaperResultsCard(new JsonRead(json));
  }
}

/**
 * Pairs a card with its id because FlashcardCard has none. ApprovalChange.deckCardOf needs both to
 * make a change for one card of a deck.
 */
export interface DeckEntry {
  readonly id: string;
  readonly card: FlashcardCard;
}

/** A flashcard deck with its cards in order. */
export class DeckCard {
  readonly kind = "deck" as const;
  readonly deckTitle: string;
  readonly cards: readonly DeckEntry[];

  private constructor(r: JsonRead) {
    this.deckTitle = r.str("deck_title");
    // The id and the card are read from the same object, and `map` keeps the service's order. The
    // entries are plain literals, so they need a freeze of their own.
    this.cards = Object.freeze(
      r
        .objects("cards")
        .map((c) => Object.freeze({ id: new JsonRead(c).str("id"), card: FlashcardCard.fromJson(c) })),
    );
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DeckCard {
    return new DeckCard(new JsonRead(json));
  }
}

/**
 * The type and the constant below share one name, so a single import brings both. A new kind needs
 * its class, a place in this union and a case in `maybe`.
 */
export type ApprovalCard =
  QuestionCard | FlashcardCard | TestCard | OutlineCard | PaperResultsCard | DeckCard;

export const ApprovalCard = {
  /** The card of its "kind", or none for a kind the app does not show. */
  maybe(json: JsonObject): ApprovalCard | null {
    const r = new JsonRead(json);
    // A missing kind reads as "" and falls to the default, so an empty object gives null.
    switch (r.str("kind")) {
      case "question":
        return QuestionCard.fromJson(json);
      case "flashcard":
        return FlashcardCard.fromJson(json);
      case "test":
        return TestCard.fromJson(json);
      case "outline":
        return new OutlineCard(r.strOrNull("document_title"));
      case "paper_results":
        return PaperResultsCard.fromJson(json);
      case "deck":
        return DeckCard.fromJson(json);
      // Returning null instead of throwing lets an ApprovalChange with an unfamiliar kind still
      // load, with its `card` left null.
      default:
        return null;
    }
  },
} as const;

export class PlanSession {
  private constructor(
    readonly index: number,
    readonly title: string,
    readonly hours: number,
    readonly objectives: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PlanSession {
    const r = new JsonRead(json);
    // The index is the one sent in the JSON, not the position in the array. Hours are read as a
    // number, not an integer, so 1.5 is possible.
    return new PlanSession(
      r.integer("index"),
      r.str("title"),
      r.number("hours"),
      Object.freeze(r.strings("objectives")),
    );
  }
}

/** The teaching plan of a module. */
export class ModulePlan {
  private constructor(
    readonly sessions: readonly PlanSession[],
    readonly assessmentHint: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ModulePlan {
    const r = new JsonRead(json);
    // Sessions stay in the order received; nothing sorts them by their index.
    return new ModulePlan(
      Object.freeze(r.objects("sessions").map(PlanSession.fromJson)),
      r.strOrNull("assessment_hint"),
    );
  }
}
