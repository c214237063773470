/*
 * Draws the top of a question's screen: the question in a post card, a hint for its asker, the
 * answer count as a section title and the chips that order the answers. It keeps no state of its
 * own: a chip tap or a menu choice goes out through the callbacks, and the selected chip changes
 * only when the parent passes the new sort back in. The card is given zero for both vote counts,
 * whatever the score of the question.
 */
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { FilterChips } from "@/core/widgets/filter_chips";
import { SectionHeader } from "@/core/widgets/section_header";
import { AnswerSort, type PostMenu } from "../data/community_enums";
import type { CommunityQuestion } from "../data/community_question";
import { PostCard } from "./post_card";

/** The question itself, the asker's note, the answer count and the answers' sort. */
export function QuestionHeader({
  question: q,
  busy,
  sort,
  onSort,
  onMenu,
}: {
  question: CommunityQuestion;
  /**
   * Reaches the card only; the sort chips do not look at it, so the order can still be changed
   * while it is true.
   */
  busy: boolean;
  sort: AnswerSort;
  onSort: (sort: AnswerSort) => void;
  onMenu: (menu: PostMenu) => void;
}) {
  useTextEpoch();
  return (
    <div data-key="community.question.header">
      <PostCard
        id={q.id}
        title={q.title}
        body={q.body}
        authorName={q.authorName}
        collegeName={q.collegeName}
        createdAt={q.createdAt}
        upVotes={0}
        downVotes={0}
        myVote={q.myVote}
        mine={q.isMine}
        busy={busy}
        teacher={false}
        asker={false}
        card
        onMenu={onMenu}
      />
      {q.isMine && (
        <div
          className={`${textClass("bodySmall")} pl-muted`}
          style={{ margin: "10px 4px 0" }}
          data-key="community.asker.hint"
        >
          {tr(
            "You posted this question. Responses from students and faculty will appear below, and you can reply to any of them.",
          )}
        </div>
      )}
      <SectionHeader title={trPlural(q.answerCount, "{n} answer", "{n} answers")} />
      <div data-key="community.sort">
        <FilterChips
          options={
            new Map([
              [AnswerSort.top, tr("Top")],
              [AnswerSort.newest, tr("New")],
            ])
          }
          selected={sort}
          onSelected={onSort}
        />
      </div>
      <div style={{ height: 12 }} />
    </div>
  );
}
