/*
 * Supplies what a question screen shows around its content: the floating button, the placeholder
 * for an empty answer list and the notice for a question that is gone. Each result depends on the
 * arguments and the current texts alone, and taps go back through the callbacks.
 */
import { add, arrowUndoOutline, chatbubbleEllipsesOutline, trashOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { EmptyState } from "@/core/widgets/empty_state";
import { ExtendedFab } from "@/core/widgets/extended_fab";
import type { CommunityQuestion } from "../data/community_question";

/** The question screen's floating button: none for the asker, else Answer or Follow to answer. */
export function answerAction(
  following: boolean,
  onAnswer: () => void,
  onFollow: () => void,
  question: CommunityQuestion | null,
): ReactNode {
  // A null question gives no button either, and testing it first keeps `isMine` from being read on
  // null.
  if (question === null || question.isMine) return null;
  // The flag picks the label and the callback together, so a tap by someone who does not follow
  // reaches `onFollow` and never `onAnswer`.
  return following ? (
    <ExtendedFab label={tr("Answer")} icon={arrowUndoOutline} onTap={onAnswer} dataKey="community.answer" />
  ) : (
    <ExtendedFab label={tr("Follow to answer")} icon={add} onTap={onFollow} dataKey="community.follow" />
  );
}

/**
 * The asker gets the bare title, as `answerAction` offers them no button; others are also invited
 * to answer.
 */
export function NoAnswers({ mine }: { mine: boolean }) {
  useTextEpoch();
  return mine ? (
    <EmptyState icon={chatbubbleEllipsesOutline} tone="brand" title={tr("No responses yet.")} />
  ) : (
    <EmptyState
      icon={chatbubbleEllipsesOutline}
      tone="brand"
      title={tr("No answers yet.")}
      message={tr("Know the answer? Help them out.")}
    />
  );
}

/** Deleted by its writer, or no longer available (deleted or removed by a college admin). */
export function QuestionGone({ byAuthor, onBack }: { byAuthor: boolean; onBack: () => void }) {
  useTextEpoch();
  return (
    <EmptyState
      icon={trashOutline}
      tone="brand"
      title={
        byAuthor
          ? tr("This question has been deleted by the user.")
          : tr("This question is no longer available.")
      }
      message={
        byAuthor ? undefined : tr("The person who asked it deleted it, or a college admin removed it.")
      }
      actionLabel={tr("Back to Communities")}
      onAction={onBack}
      dataKey="community.question.gone"
    />
  );
}
