import { JsonRead } from "@/core/data/json_read";
import { CommunityAnswer } from "./community_answer";
import { CommunityPage } from "./community_page";
import { CommunityQuestion } from "./community_question";

/** The answer of the question call: its community, the question, a page of threads and the top answers. */
export class QuestionDetail {
  constructor(
    readonly communityId: string,
    readonly communityName: string,
    /** The user follows the question's community. */
    readonly following: boolean,
    readonly question: CommunityQuestion,
    readonly answers: CommunityPage<CommunityAnswer>,
    readonly topAnswers: readonly CommunityAnswer[],
  ) {}

  static fromJson(json: unknown): QuestionDetail {
    const j = JsonRead.of(json);
    const community = j.read("community");
    return new QuestionDetail(
      community.str("id"),
      community.str("name"),
      community.flag("following"),
      CommunityQuestion.fromJson(j.obj("question")),
      CommunityPage.fromJson(j.obj("answers"), CommunityAnswer.fromJson),
      j.objects("top_answers").map(CommunityAnswer.fromJson),
    );
  }
}
