/** What a forum post is: a question, or an answer (replies included). */
export class PostType {
  private constructor(readonly wire: string) {}

  static readonly question = new PostType("question");
  static readonly answer = new PostType("answer");

  /** "answer" gives an answer; anything else, the empty text included, a question. */
  static parse(text: string): PostType {
    return text === "answer" ? PostType.answer : PostType.question;
  }
}
