// The feed's view of an AI answer: the question, a faded preview, and a button
// that opens the whole answer in its style as the chat shows it.
import { chevronDownOutline, play } from "ionicons/icons";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import {
  AnswerMarkdown,
  AnswerStyle,
  beforeFirstFence,
  AnswerBody as ChatAnswerBody,
  displayText,
  extractStory,
  type Story,
} from "@/features/chat/answer_view";
import type { FeedItem } from "../../data/feed_item";

/** The answer before its first fenced block, cleaned; the whole answer when that leaves nothing. */
export function answerPreview(answer: string): string {
  // The trim decides which branch follows. An answer that opens with a fenced block leaves nothing
  // but white space here, so its length is 0 and the whole answer is shown instead.
  const before = trimWhite(displayText(beforeFirstFence(answer)));
  return before.length > 0 ? before : displayText(answer);
}

/**
 * Shows at most the first four characters: a story with six gives chips for the first four and no
 * sign of the rest. The name is the React key, so those names need to differ from one another.
 */
function StoryTeaser({ story }: { story: Story }) {
  return (
    <div data-key="feed.story" style={{ marginTop: 12 }}>
      <div className={`${textClass("titleSmall")} pl-feed-white pl-clamp-2`} style={{ fontWeight: 700 }}>
        {`🎬 ${story.title}`}
      </div>
      <div className="pl-feed-cast">
        {story.characters.slice(0, 4).map((c) => (
          <span key={c.name} className={`${textClass("labelMedium")} pl-feed-cast-chip`}>
            {`${c.icon} ${c.name}`}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Presents the item as a finished chat turn, with no citations, no source and streaming off, so
 * that the chat's own view can draw it. The sheet works from the item as it stood in the render
 * whose button was tapped.
 */
function openFull(item: FeedItem): void {
  void showAppSheet(
    () => (
      <div data-key="feed.fullAnswer">
        <ChatAnswerBody
          turn={{
            text: item.answer,
            citations: [],
            streaming: false,
            style: AnswerStyle.fromKey(item.style),
            source: null,
          }}
        />
      </div>
    ),
    item.question,
    { closable: true },
  );
}

/**
 * Whether the answer holds a story decides three things together: the teaser, the button's icon
 * and its wording. The tap does the same in both cases and opens the full answer.
 */
export function AnswerBody({ item }: { item: FeedItem }) {
  useTextEpoch();
  // Optional chaining gives undefined when nothing was extracted, and the fallback turns that into
  // null. The checks below compare with null only, so an undefined would pass them and StoryTeaser
  // would fail on reading its title.
  const story = extractStory(item.answer)?.story ?? null;
  return (
    <div className="pl-feed-answer">
      <h2 className={`${textClass("headlineSmall")} pl-feed-white pl-feed-question pl-clamp-4`}>
        {item.question}
      </h2>
      <div className="pl-feed-preview" data-key="feed.preview">
        <AnswerMarkdown text={answerPreview(item.answer)} />
      </div>
      {story !== null && <StoryTeaser story={story} />}
      <button
        type="button"
        className={`${textClass("labelLarge")} pl-feed-tonal`}
        data-key="feed.readAll"
        onClick={() => openFull(item)}
      >
        <Icon icon={story !== null ? play : chevronDownOutline} size={18} />
        {story !== null ? tr("Play the story") : tr("Read it all")}
      </button>
    </div>
  );
}
