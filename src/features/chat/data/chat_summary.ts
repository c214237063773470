import { asJson, asJsonList, JsonFormatError, JsonRead } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";

export class RecommendationType {
  private constructor(readonly key: string) {}

  toString(): string {
    return `RecommendationType.${this.key}`;
  }

  /** Back to a topic already discussed. */
  static readonly revise = new RecommendationType("revise");
  static readonly nextStep = new RecommendationType("nextStep");
  static readonly related = new RecommendationType("related");

  static fromWire(value: unknown): RecommendationType {
    if (value === "revise") return RecommendationType.revise;
    if (value === "next_step") return RecommendationType.nextStep;
    return RecommendationType.related;
  }
}

export class ChatRecommendation {
  constructor(
    readonly topic: string,
    readonly reason: string,
    readonly type: RecommendationType,
    readonly starterQuestion: string,
  ) {}

  static fromJson(json: unknown): ChatRecommendation {
    const j = JsonRead.of(json);
    return new ChatRecommendation(
      trimWhite(j.str("topic")),
      trimWhite(j.str("reason")),
      RecommendationType.fromWire(j.raw("type")),
      trimWhite(j.str("starter_question")),
    );
  }
}

/** The summary of a conversation with its recommended topics. */
export class ChatSummary {
  constructor(
    readonly title: string,
    readonly markdown: string,
    readonly summaryId: string,
    readonly recommendations: readonly ChatRecommendation[],
    readonly askedTopics: readonly string[],
  ) {}

  /** Fails with a format error when "summary" is no object or has no text. */
  static fromJson(json: unknown): ChatSummary {
    const answer = JsonRead.of(json);
    const summary = new JsonRead(asJson(answer.raw("summary")));
    const markdown = trimWhite(summary.str("markdown"));
    const text = markdown.length > 0 ? markdown : trimWhite(summary.str("text"));
    if (text.length === 0) throw new JsonFormatError("Summary has no text");
    const asked = answer.raw("asked_topics");
    return new ChatSummary(
      trimWhite(summary.str("title")),
      text,
      answer.str("summary_id"),
      asJsonList(answer.raw("recommendations"))
        .map(ChatRecommendation.fromJson)
        .filter((r) => r.topic.length > 0 && r.starterQuestion.length > 0),
      Array.isArray(asked) ? asked.filter((t): t is string => typeof t === "string") : [],
    );
  }

  /** The topic leaves the recommendations and joins the asked topics. */
  withoutTopic(topic: string): ChatSummary {
    return new ChatSummary(
      this.title,
      this.markdown,
      this.summaryId,
      this.recommendations.filter((r) => r.topic !== topic),
      [...this.askedTopics, topic],
    );
  }

  /** Some topics were asked and nothing but revise recommendations is left. */
  get allAsked(): boolean {
    if (this.askedTopics.length === 0) return false;
    return this.recommendations.every((r) => r.type === RecommendationType.revise);
  }
}

/** The summary as plain text for copying. */
export function plainSummary(markdown: string): string {
  return trimWhite(
    markdown
      .replace(/^#{1,6}[ \t]*/gm, "")
      .replaceAll("**", "")
      .replaceAll("`", ""),
  );
}

/** A translated answer in Markdown. */
export class AnswerTranslation {
  constructor(readonly text: string) {}

  static fromJson(json: unknown): AnswerTranslation {
    return new AnswerTranslation(JsonRead.of(json).str("text"));
  }
}
