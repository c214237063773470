import { bulbOutline, documentTextOutline, readerOutline } from "ionicons/icons";
import { memo, type ReactNode, type Ref, useMemo, useRef } from "react";
import type { RendoraLiveText } from "rendora";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { Floating } from "@/core/motion/floating";
import { Skeleton } from "@/core/motion/skeleton";
import { useAfterFrame, useAfterFrames } from "@/core/motion/use_after_frame";
import { asyncValueAtom } from "@/core/state/async_value";
import { atom, useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppHeaderSliver, FeaturePageBanner } from "@/core/widgets/app_header";
import { ErrorState } from "@/core/widgets/error_state";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { PellumMark } from "@/core/widgets/pellum_mark";
import { haptic } from "@/platform/haptics";
import { chatStartersProvider } from "../state/chat_providers";
import type { ChatTurn } from "../state/chat_turn";
import type { ThreadState } from "../state/thread_state";
import { AssistantTurn, UNDER_PASSES } from "./assistant_turn";
import { FollowupChips } from "./followup_chips";
import { drawnTurn, LiveAnswerText, liveTextOf } from "./live_answer";
import { useThreadScope } from "./thread_scope";
import { UserBubble } from "./user_bubble";
import "@/core/widgets/inputs.css";
import "./thread.css";

/** The tip's text around its "/" glyph. */
export function tipParts(): [string, string] {
  const tip = tr("Tip: type {slash} for flashcards, mind maps, stories…");
  const at = tip.indexOf("{slash}");
  return at < 0 ? [tip, ""] : [tip.slice(0, at), tip.slice(at + "{slash}".length)];
}

function hint(hasSources: boolean, subjectName: string | null): string {
  if (!hasSources) return tr("There are no documents for this subject right now. Please check back later.");
  if (subjectName === null) return tr("Answers come from your subject's own sources.");
  return tr("Answers come from the sources of {subjectName}.", { subjectName });
}

function Starters({ subjectId, onAsk }: { subjectId: string; onAsk: (text: string) => void }) {
  const starters = useAtomValue(useMemo(() => asyncValueAtom(chatStartersProvider(subjectId)), [subjectId]));
  if (starters.state !== "data") return null;
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 10,
        alignSelf: "stretch",
        marginTop: 8,
        textAlign: "left",
      }}
    >
      {starters.data.slice(0, 6).map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: starters may repeat; their place is their identity
        <Entrance key={i} index={4 + i} offset={24} step={55}>
          <AppCard
            dataKey={`chat-starter-${i}`}
            onTap={() => {
              void haptic("selectionClick");
              onAsk(s.text);
            }}
          >
            <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
              <IconBadge icon={bulbOutline} tone="accent" size={36} />
              <div style={{ minWidth: 0, flex: 1 }}>
                <div className={`${textClass("labelMedium")} pl-muted pl-ellipsis`}>{s.key}</div>
                <div className={`${textClass("bodyMedium")} pl-clamp-2`}>{s.text}</div>
              </div>
            </div>
          </AppCard>
        </Entrance>
      ))}
    </div>
  );
}

/** The empty thread: the mark, what to ask about, the "/" tip and the subject's starter questions. */
export function ThreadEmpty({
  subjectId,
  subjectName,
  onAsk,
  hasSources,
}: {
  subjectId: string;
  subjectName: string | null;
  onAsk: (text: string) => void;
  hasSources: boolean;
}) {
  useTextEpoch();
  const [before, after] = tipParts();
  return (
    <div
      data-key="chat-empty"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        gap: 10,
        padding: "24px 0 8px",
      }}
    >
      <Entrance index={0}>
        <Floating amplitude={6} period={3000}>
          <PellumMark size={76} gloss />
        </Floating>
      </Entrance>
      <Entrance index={1}>
        <div className={textClass("headlineSmall")}>
          {hasSources ? tr("What shall we learn today?") : tr("No documents yet")}
        </div>
      </Entrance>
      <Entrance index={2}>
        <div className={`${textClass("bodyMedium")} pl-muted`}>{hint(hasSources, subjectName)}</div>
      </Entrance>
      {hasSources && (
        <Entrance index={3}>
          <div className={`${textClass("bodySmall")} pl-muted`} data-key="chat-slash-tip">
            {before}
            <span style={{ color: "var(--pl-accent)", fontWeight: 800 }}>/</span>
            {after}
          </div>
        </Entrance>
      )}
      {hasSources && <Starters subjectId={subjectId} onAsk={onAsk} />}
    </div>
  );
}

function ThreadSkeleton() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="chat-skeleton">
      <div style={{ alignSelf: "flex-end" }}>
        <Skeleton height={44} width={200} radius={20} />
      </div>
      <Skeleton height={16} width={120} radius={8} />
      <Skeleton height={140} radius={20} />
      <div style={{ alignSelf: "flex-end" }}>
        <Skeleton height={44} width={160} radius={20} />
      </div>
    </div>
  );
}

/** Outlines the revisited turn; the key on its overlay lets the scroll view find it. */
function Revisited({
  highlighted,
  highlightKey,
  children,
}: {
  highlighted: boolean;
  highlightKey: string;
  children: ReactNode;
}) {
  // One wrapper either way, so that outlining a turn never rebuilds it.
  return (
    <div
      className={highlighted ? "pl-revisited" : undefined}
      data-key={highlighted ? "chat-revisited" : undefined}
    >
      {children}
      {highlighted && (
        <div
          data-highlight={highlightKey}
          style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
        />
      )}
    </div>
  );
}

const NOT_LIVE = atom<ChatTurn | null>(null);

/**
 * An answer of the thread. While it streams it follows the controller's live turn, so
 * that each frame draws this answer alone and the thread around it stays as it was; a
 * frame that only lengthens its text reaches the answer's plan through `LiveAnswerText`.
 */
const ThreadAnswer = memo(function ThreadAnswer({ turn }: { turn: ChatTurn }) {
  const { controller } = useThreadScope();
  const store = useStore();
  const source = turn.streaming ? controller.live : NOT_LIVE;
  const drawn = useMemo(() => drawnTurn(source), [source]);
  const live = useAtomValue(drawn);
  const text = useMemo(() => liveTextOf(store, source, turn), [store, source, turn]);
  const now: DrawnAnswer = { turn: live !== null && live.id === turn.id ? live : turn, text };
  // An answer that has just settled stays as it was last drawn until a pass of its own:
  // the render that settles the thread draws what changes around it (the composer, the
  // header) and not the answer too.
  const late = useAfterFrame(!turn.streaming);
  const streamed = useRef<DrawnAnswer | null>(null);
  if (turn.streaming) streamed.current = now;
  else if (late) streamed.current = null;
  const shown = streamed.current !== null && !turn.streaming ? streamed.current : now;
  return (
    <LiveAnswerText.Provider value={shown.text}>
      <AssistantTurn turn={shown.turn} />
    </LiveAnswerText.Provider>
  );
});

/** An answer's turn and text as the thread hands them to its view. */
interface DrawnAnswer {
  readonly turn: ChatTurn;
  readonly text: RendoraLiveText;
}

/** The answer settles a pass after the thread, then what comes under it; the follow-ups last. */
const FOLLOWUPS_PASS = 1 + UNDER_PASSES + 1;

/**
 * The follow-ups under the last answer, drawn in a pass of their own once what comes
 * under a newly settled answer has been drawn, so that the passes above do not push
 * them down one after another.
 */
function LastFollowups({ state, onAsk }: { state: ThreadState; onAsk: (text: string) => void }) {
  const shown =
    useAfterFrames(state.followups.length > 0 && !state.sending, FOLLOWUPS_PASS) === FOLLOWUPS_PASS;
  return shown ? <FollowupChips suggestions={state.followups} onAsk={onAsk} /> : null;
}

/** The pinned header; it draws again only when its own inputs change, not with every streamed word. */
const ThreadHeader = memo(function ThreadHeader({
  title,
  eyebrow,
  scrolled,
  onSummarise,
  onNotes,
}: {
  title: string;
  eyebrow: string;
  scrolled: boolean;
  onSummarise: (() => void) | null;
  onNotes: () => void;
}) {
  useTextEpoch();
  return (
    <AppHeaderSliver
      title={title}
      eyebrow={eyebrow}
      scrolled={scrolled}
      actions={
        <>
          <button
            type="button"
            className="pl-header-button pl-ink"
            data-key="chat-summary-open"
            title={tr("Summarise")}
            aria-label={tr("Summarise")}
            disabled={onSummarise === null}
            style={{ opacity: onSummarise === null ? 0.38 : 1 }}
            onClick={() => onSummarise?.()}
          >
            <Icon icon={documentTextOutline} size={22} />
          </button>
          <button
            type="button"
            className="pl-header-button pl-ink"
            data-key="chat-notes"
            title={tr("Notes")}
            aria-label={tr("Notes")}
            onClick={onNotes}
          >
            <Icon icon={readerOutline} size={22} />
          </button>
        </>
      }
    />
  );
});

export interface ThreadBodyProps {
  state: ThreadState;
  title: string;
  subjectName: string | null;
  hasSources: boolean;
  onAsk: (text: string) => void;
  onNotes: () => void;
  /** None disables the header's Summarise button. */
  onSummarise: (() => void) | null;
  revisitedTurnId: string | null;
  highlightKey: string;
  /** The scroll element and its content, handed to the screen's scroll view. */
  scrollRef: Ref<HTMLDivElement>;
  contentRef: Ref<HTMLDivElement>;
  scrolled: boolean;
  /** Laid over the scroll view (the bottom fade, the jump button). */
  overlay?: ReactNode;
}

/** The conversation: its header, then the skeleton, error, empty state or turns, then the follow-ups. */
export function ThreadBody(props: ThreadBodyProps) {
  useTextEpoch();
  const { controller, subjectId } = useThreadScope();
  const { state } = props;
  const turns = state.turns;
  let lead: ReactNode = null;
  if (state.loading && turns.length === 0) lead = <ThreadSkeleton />;
  else if (state.loadError === null || turns.length > 0) {
    if (turns.length === 0) {
      lead = (
        <ThreadEmpty
          subjectId={subjectId}
          subjectName={props.subjectName}
          onAsk={props.onAsk}
          hasSources={props.hasSources}
        />
      );
    }
  } else lead = <ErrorState error={state.loadError} onRetry={() => void controller.load()} />;

  return (
    <>
      <ThreadHeader
        title={props.title}
        eyebrow={props.subjectName ?? tr("AI tutor")}
        scrolled={props.scrolled}
        onSummarise={props.onSummarise}
        onNotes={props.onNotes}
      />
      <div className="pl-thread">
        <div className="pl-thread-scroll" ref={props.scrollRef} data-key="chat-thread">
          <div ref={props.contentRef}>
            <div data-scroll-top="" style={{ height: 1, marginBottom: -1 }} />
            <FeaturePageBanner />
            <div className="pl-turns">
              {lead}
              {turns.map((turn, i) => (
                <Entrance key={turn.id} index={Math.min(i, 6)} offset={16} step={55}>
                  <Revisited
                    highlighted={turn.id === props.revisitedTurnId}
                    highlightKey={props.highlightKey}
                  >
                    {turn.isUser ? (
                      <div style={{ display: "flex", flexDirection: "column" }}>
                        <UserBubble text={turn.text} />
                      </div>
                    ) : (
                      <ThreadAnswer turn={turn} />
                    )}
                  </Revisited>
                </Entrance>
              ))}
              <LastFollowups state={state} onAsk={props.onAsk} />
            </div>
            <div data-scroll-end="" style={{ height: 1, marginTop: -1 }} />
          </div>
        </div>
        {props.overlay}
      </div>
    </>
  );
}
