// The forum's small enums: what the client sends as sort and scope, and what the
// screens switch on.

/** The order of a community's questions. */
export class QuestionSort {
  private constructor(readonly wire: string) {}
  static readonly newest = new QuestionSort("new");
  static readonly top = new QuestionSort("top");
  static readonly unanswered = new QuestionSort("unanswered");
  static readonly values: readonly QuestionSort[] = [
    QuestionSort.newest,
    QuestionSort.top,
    QuestionSort.unanswered,
  ];
}

/** The order of a question's answer threads. */
export class AnswerSort {
  private constructor(readonly wire: string) {}
  static readonly top = new AnswerSort("top");
  static readonly newest = new AnswerSort("new");
  static readonly values: readonly AnswerSort[] = [AnswerSort.top, AnswerSort.newest];
}

/** Which communities the list shows. */
export class CommunityScope {
  private constructor(readonly wire: string) {}
  static readonly following = new CommunityScope("following");
  static readonly all = new CommunityScope("all");
}

export type AuthorRole = "teacher" | "student";

export const AuthorRole = {
  /** Exactly "teacher" is a teacher; anything else, other capitals included, a student. */
  parse(text: string): AuthorRole {
    return text === "teacher" ? "teacher" : "student";
  },
} as const;

/** The two views of a community's page. */
export type CommunityView = "questions" | "members";

/** The one entry of a post's menu. */
export type PostMenu = "delete" | "report";
