/*
 * Opens a sheet with the rating's details and the conversation behind it, loaded page by page.
 * TranscriptBody fetches the first page on mount and later ones on request, appending each to what
 * it holds and drawing every turn as a Bubble. The number of turns held is the next offset, so
 * pages must be appended whole and in order. Below the turns, a single tail shows an error, a
 * loading skeleton, an empty notice or the button for more.
 */
import { bookOutline, chatbubblesOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorState } from "@/core/widgets/error_state";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { SectionHeader } from "@/core/widgets/section_header";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { StatusPill } from "@/core/widgets/status_pill";
import { ANSWER_TEXT, AnswerMarkdown } from "@/features/chat/answer_view";
import {
  FeedbackRow,
  type FeedbackScope,
  ratingTone,
  TranscriptMessage,
  type TranscriptPage,
} from "../data/feedback_records";
import { feedbackApiProvider } from "../state/feedback_providers";
import { CommentText } from "./feedback_card";
import { RatingStars } from "./rating_stars";

/**
 * User turns are drawn as plain text and all others as Markdown. Stars and the source count appear
 * only on turns that are not the user's, and the footer is left out when there is neither a rating
 * nor a citation.
 */
function Bubble({ message: m }: { message: TranscriptMessage }) {
  const user = TranscriptMessage.isUser(m);
  return (
    <div
      className={`pl-bubble ${user ? "pl-bubble-user" : "pl-bubble-assistant"}`}
      data-key="transcript.turn"
    >
      {user ? (
        <div className={textClass("bodyMedium")}>{m.content}</div>
      ) : (
        <AnswerMarkdown text={m.content} style={ANSWER_TEXT} />
      )}
      {!user && (m.rating !== null || m.citationCount > 0) && (
        <div className="pl-bubble-foot">
          {m.rating !== null && <RatingStars value={m.rating} size={14} />}
          {m.citationCount > 0 && (
            <StatusPill
              label={trPlural(m.citationCount, "{n} source", "{n} sources")}
              tone="brand"
              icon={bookOutline}
            />
          )}
        </div>
      )}
      {m.feedbackResponse !== null && (
        <div className={`${textClass("bodySmall")} pl-bubble-response`}>{`“${m.feedbackResponse}”`}</div>
      )}
    </div>
  );
}

function TranscriptBody({ scope, row }: { scope: FeedbackScope; row: FeedbackRow }) {
  useTextEpoch();
  const store = useStore();
  const [messages, setMessages] = useState<readonly TranscriptMessage[]>([]);
  // The first page stays here because the total and the model name are read from it, not from
  // later pages.
  const [first, setFirst] = useState<TranscriptPage | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(false);
  // Turns false on unmount, so a reply that arrives after the sheet closes sets no state.
  const alive = useRef(true);
  // Mirrors messages in a ref, so that more() reads the current count for its offset even from a
  // closure made in an earlier render.
  const loaded = useRef<readonly TranscriptMessage[]>([]);

  // Serves the first load, "Load more" and retry alike. A failure appends nothing, so a retry asks
  // for the same offset again. Setting loading and clearing the error swaps the button or error
  // for the skeleton, which keeps a second tap from requesting the same page.
  const more = async () => {
    setLoading(true);
    setError(null);
    try {
      const page = await store
        .get(feedbackApiProvider)
        .transcript(scope, row.sessionId, loaded.current.length);
      if (!alive.current) return;
      setFirst((f) => f ?? page);
      // The ref is updated along with the state, so the next call starts after these turns.
      loaded.current = [...loaded.current, ...page.messages];
      setMessages(loaded.current);
      setLoading(false);
    } catch (e) {
      if (!alive.current) return;
      setError(e);
      setLoading(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page loads once, when the sheet opens
  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again in development, which would otherwise leave it false and discard replies.
    alive.current = true;
    void more();
    return () => {
      alive.current = false;
    };
  }, []);

  const places = [row.tenantName, row.subjectName, row.departmentName]
    .filter((x): x is string => !!x)
    .join(" · ");
  // With a total of 450 and pages of 200, this gives 250, then 50, then 0, when the button
  // disappears.
  const left = first ? first.total - messages.length : 0;
  let tail: React.ReactNode = null;
  // The order of the cases matters: an error hides the other tails, and "No messages" is reached
  // only when nothing is loading. Turns already loaded stay above whichever tail is chosen.
  if (error !== null) tail = <ErrorState error={error} onRetry={() => void more()} />;
  else if (loading) tail = <SkeletonList count={3} rowHeight={84} />;
  else if (messages.length === 0)
    tail = (
      <EmptyState
        icon={chatbubblesOutline}
        title={tr("No messages")}
        message={tr("This conversation has no turns left to show.")}
        tone="brand"
      />
    );
  else if (left > 0)
    tail = (
      <div style={{ display: "flex", justifyContent: "center" }}>
        <ActionButton
          label={tr("Load more ({n} left)", { n: left })}
          variant="text"
          onPressed={() => void more()}
          dataKey="transcript.more"
        />
      </div>
    );

  // The rating card is drawn from the row alone, so it does not wait for the transcript. The
  // entrance index wraps at 12, so turn 12 starts again from 0.
  return (
    <div className="pl-transcript" data-key="transcript">
      <AppCard>
        <div className="pl-feedback-who">
          <InitialsAvatar name={FeedbackRow.who(row)} size={40} />
          <div className="pl-feedback-title">
            <div className={`${textClass("titleSmall")} pl-ellipsis`}>{FeedbackRow.who(row)}</div>
            {places !== "" && (
              <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{places}</div>
            )}
          </div>
          <StatusPill label={row.isSession ? tr("Session") : tr("Answer")} tone={ratingTone(row.rating)} />
        </div>
        <div className="pl-divider" style={{ margin: "10px 0" }} />
        <RatingStars value={row.rating} size={20} />
        <div style={{ height: 6 }} />
        <CommentText comment={row.comment} />
      </AppCard>
      <SectionHeader
        title={first?.model ? tr("Conversation · {model}", { model: first.model }) : tr("Conversation")}
        padding="12px 0 0"
      />
      {messages.map((m, i) => (
        // Turns are positions in the transcript, appended page after page.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Entrance key={i} index={i % 12} style={{ display: "flex", flexDirection: "column" }}>
          <Bubble message={m} />
        </Entrance>
      ))}
      {tail}
    </div>
  );
}

/** The chat session behind a rating, in a sheet, 200 turns at a time. */
export function showFeedbackDetail(scope: FeedbackScope, row: FeedbackRow): Promise<void> {
  // Discards the sheet's result to give a plain Promise<void>; a rejection still reaches the
  // caller.
  return showAppSheet<void>(() => <TranscriptBody scope={scope} row={row} />, FeedbackRow.title(row)).then(
    () => undefined,
  );
}
