// One face of a flashcard: its pills, read-aloud button, illustration and text,
// and on the question face the student's tags and the source link.
import {
  bulb,
  documentTextOutline,
  helpCircle,
  pricetag,
  stopCircleOutline,
  volumeHigh,
} from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { GlossSweep } from "@/core/motion/gloss_sweep";
import { Pressable } from "@/core/motion/pressable";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import type { Tone } from "@/core/theme/tone";
import { Icon } from "@/core/widgets/icon";
import { premiumSurface } from "@/core/widgets/premium_surface";
import { StatusPill } from "@/core/widgets/status_pill";
import { CardImage } from "@/features/academics/academics_views";
import type { CardFace, StudyCard } from "../../data/study_card";
import { MarkdownStyle, PracticeMarkdown } from "../practice_markdown";
import { type CardSpeaker, faceId } from "./card_speaker";
import type { CardTags } from "./card_tags";

/** What the study screen hands to its current card. */
export interface CardExtras {
  readonly speaker: CardSpeaker;
  readonly tags: CardTags;
  /** The student's tags by id. */
  readonly tagNames: ReadonlyMap<string, string>;
  /**
   * Handed to the speaker with each tap on the read-aloud button, so the screen decides how a
   * failure is shown.
   */
  readonly onSpeakError: () => void;
  /** Opens the card's source document; absent when none can be opened. */
  readonly onOpenSource?: ((card: StudyCard) => void) | null;
}

/**
 * Matches without regard to case, so "Hard" and "hard" both give danger. Any other text is
 * neutral, and its pill still shows the text as it came.
 */
export function difficultyTone(text: string): Tone {
  switch (text.toLowerCase()) {
    case "easy":
      return "success";
    case "medium":
      return "warning";
    case "hard":
      return "danger";
    default:
      return "neutral";
  }
}

/**
 * Used for both the shown text and the spoken text, so the two cannot differ.
 */
const faceText = (card: StudyCard, face: CardFace) => (face === "answer" ? card.answer : card.question);

function SpeakButton({ card, face, extras }: { card: StudyCard; face: CardFace; extras: CardExtras }) {
  // The value is not used; the subscription is the point. `playingId` is read as a plain property
  // below, so without this the button would not redraw when reading starts or stops.
  useAtomValue(extras.speaker.changes);
  const id = faceId(card, face);
  // Compared with the id for this card and face, so reading something else leaves this button at
  // "Read aloud".
  const reading = extras.speaker.playingId === id;
  const label = reading ? tr("Stop reading") : tr("Read aloud");
  // The question face is dark, so its icon is white in both states and only the glyph and label
  // change. On the answer face the colour marks the reading as well.
  const colour = face === "question" ? "#fff" : reading ? "var(--pl-accent)" : "var(--pl-muted)";
  return (
    <button
      type="button"
      className="pl-icon-button"
      aria-label={label}
      title={label}
      onClick={(e) => {
        // A tap on the card turns it over. Stopping the click here keeps it from reaching the
        // elements around the face.
        e.stopPropagation();
        void extras.speaker.toggle(id, faceText(card, face), extras.onSpeakError);
      }}
      data-key={`card-speak-${face}`}
    >
      <Icon icon={reading ? stopCircleOutline : volumeHigh} size={22} color={colour} />
    </button>
  );
}

function SourceLink({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <Pressable onTap={onTap}>
      <button
        type="button"
        className={`pl-card-source ${textClass("labelMedium")}`}
        aria-label={tr("Open source: {title}", { title })}
        onClick={(e) => {
          // The click ends at the button, which calls `onTap` itself. Left to bubble, it would
          // also reach the card and could turn it over.
          e.stopPropagation();
          onTap();
        }}
        data-key="card-source"
      >
        <Icon icon={documentTextOutline} size={16} color="#fff" />
        <span className="pl-ellipsis">{title}</span>
      </button>
    </Pressable>
  );
}

function QuestionFoot({ card, extras }: { card: StudyCard; extras: CardExtras }) {
  // Subscribed for its redraw alone: the tags are read through `of` below, which would not by
  // itself show a change.
  useAtomValue(extras.tags.changes);
  // Ids without a known name are dropped: with two tags and a name for only one, one pill shows.
  // If no name is found, the whole row is left out, margin included.
  const names = extras.tags
    .of(card)
    .map((id) => extras.tagNames.get(id))
    .filter((n): n is string => n !== undefined);
  // Held in a const so that the check below still narrows it inside the tap callback. The link
  // needs this handler and both the title and the id of the document.
  const source = extras.onOpenSource;
  return (
    <>
      {names.length > 0 && (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 4, marginTop: 8 }} data-key="card-tags">
          {names.map((n) => (
            <StatusPill key={n} label={n} tone="neutral" icon={pricetag} onDark />
          ))}
        </div>
      )}
      {source && card.documentTitle !== null && card.documentId !== null && (
        <div style={{ marginTop: 8 }}>
          <SourceLink title={card.documentTitle} onTap={() => source(card)} />
        </div>
      )}
    </>
  );
}

interface CardFaceViewProps {
  card: StudyCard;
  face: CardFace;
  label: string;
  /**
   * Without extras the face is plain: no read-aloud button, tags or source link.
   */
  extras?: CardExtras | null;
}

/**
 * Draws one face per call and does not turn the card itself. The same inner layout serves both
 * faces, and `question` picks the colours, icon, Markdown style and hint.
 */
export function CardFaceView({ card, face, label, extras }: CardFaceViewProps) {
  useTextEpoch();
  const question = face === "question";
  // Null becomes an empty string, so one length check hides the pill in both cases.
  const difficulty = card.difficulty ?? "";
  // Built before the wrapper is chosen, so both faces share one structure. The illustration shows
  // only on the face named by `imageFace`, and the empty flexible span pushes the read-aloud
  // button to the far end.
  const body = (
    <div className="pl-card-face-inner">
      <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
        <span className="pl-shrink">
          <StatusPill label={label} tone="accent" icon={question ? helpCircle : bulb} onDark={question} />
        </span>
        {difficulty.length > 0 && (
          <span style={{ marginLeft: 4 }} data-key="card-difficulty" data-tone={difficultyTone(difficulty)}>
            <StatusPill label={difficulty} tone={difficultyTone(difficulty)} onDark={question} />
          </span>
        )}
        <span style={{ flex: 1 }} />
        {extras && <SpeakButton card={card} face={face} extras={extras} />}
      </div>
      <div className="pl-card-face-body" data-key={`card-${face}-body`}>
        {card.imageId !== null && card.imageFace === face && (
          <div style={{ marginBottom: 12 }}>
            <CardImage imageId={card.imageId} />
          </div>
        )}
        <PracticeMarkdown
          text={faceText(card, face)}
          style={question ? MarkdownStyle.cardQuestion : MarkdownStyle.cardAnswer}
        />
      </div>
      {question && extras && <QuestionFoot card={card} extras={extras} />}
      <div
        className={textClass("labelSmall")}
        style={{ marginTop: 8, color: question ? "rgba(255, 255, 255, 0.6)" : "var(--pl-muted)" }}
      >
        {question
          ? tr("Tap to turn over · swipe for the next card")
          : tr("Rate it below · swipe for the next card")}
      </div>
    </div>
  );
  // Only the question has the moving gloss, with a period of 4000; the answer gets a still
  // surface. Both use a radius of 28, and the question sets it on the sweep and in its style, so
  // change these together to keep the corners alike.
  return question ? (
    <GlossSweep
      radius={28}
      period={4000}
      className="pl-card-face pl-card-question"
      style={{ borderRadius: 28 }}
    >
      {body}
    </GlossSweep>
  ) : (
    <div className="pl-card-face pl-card-answer" style={premiumSurface({ radius: 28 })}>
      {body}
    </div>
  );
}
