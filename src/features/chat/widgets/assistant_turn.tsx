import {
  bulbOutline,
  informationCircleOutline,
  languageOutline,
  refresh,
  returnUpForwardOutline,
  shieldCheckmarkOutline,
  sparkles,
} from "ionicons/icons";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { CSS_EASE } from "@/core/motion/curves";
import { useReduceMotion } from "@/core/motion/reduce_motion";
import { useAfterFrames } from "@/core/motion/use_after_frame";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import type { Tone } from "@/core/theme/tone";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { Icon } from "@/core/widgets/icon";
import { StatusPill } from "@/core/widgets/status_pill";
import type { AnswerStyle } from "../data/answer/answer_style";
import type { ChatTurn } from "../state/chat_turn";
import { type TrustIcon, translatedCaption, trustPill } from "../state/turn_rules";
import { AnswerBody } from "./answer_body";
import { ClipCards } from "./clip_cards";
import { AnswerFlow, AnswerStreaming } from "./offscreen_skip";
import { SourcesRow } from "./sources_row";
import { styleIcon } from "./style_icons";
import { ThinkingShimmer } from "./thinking_shimmer";
import { useThreadScope } from "./thread_scope";
import { TurnActions } from "./turn_actions";
import "./thread.css";

const TRUST_ICONS: Readonly<Record<TrustIcon, string>> = {
  factCheck: shieldCheckmarkOutline,
  lightBulb: bulbOutline,
  info: informationCircleOutline,
};

/** The passes that draw what comes under a settled answer. */
export const UNDER_PASSES = 3;

const PILL_SLOT: CSSProperties = { minWidth: 0, display: "flex" };

/**
 * The head of an answer. It takes its trust mark as plain values, so that it draws again
 * when the style or the mark changes and not on every frame of a streaming answer.
 */
const TurnHead = memo(function TurnHead({
  style,
  trust,
  tone,
  icon,
}: {
  style: AnswerStyle | null;
  /** The trust mark's label, or null for none. */
  trust: string | null;
  tone: Tone;
  icon: TrustIcon;
}) {
  // The style's label is read in its language here.
  useTextEpoch();
  return (
    <div className="pl-turn-head">
      <span className="pl-avatar" aria-hidden="true">
        <Icon icon={sparkles} size={15} />
      </span>
      <span className={textClass("labelLarge")} style={{ fontWeight: 800, flexShrink: 0 }}>
        Pellum
      </span>
      {style && (
        <span style={PILL_SLOT} data-key="chat-turn-style">
          <StatusPill label={style.label} tone="accent" icon={styleIcon(style)} />
        </span>
      )}
      {trust !== null && (
        <span style={PILL_SLOT} data-key="chat-trust">
          <StatusPill label={trust} tone={tone} icon={TRUST_ICONS[icon]} />
        </span>
      )}
    </div>
  );
});

export function ReplacedNote() {
  useTextEpoch();
  return (
    <div
      className="pl-muted"
      style={{ display: "flex", alignItems: "center", gap: 4, marginTop: 8 }}
      data-key="chat-replaced"
    >
      <Icon icon={returnUpForwardOutline} size={16} />
      <span className={textClass("bodySmall")}>
        {tr("The first draft didn't match your course documents, so it was replaced.")}
      </span>
    </div>
  );
}

/**
 * The answer in the language it is shown in, with a caption when that is a translation.
 * It draws again only for a new turn: the pass that adds what comes under a settled
 * answer leaves the answer as it was drawn.
 */
export const TranslatableAnswer = memo(function TranslatableAnswer({ turn }: { turn: ChatTurn }) {
  useTextEpoch();
  const { translations } = useThreadScope();
  const state = useAtomValue(translations.state);
  const shown = turn.messageId !== null && !turn.streaming ? state.shownText(turn.messageId) : null;
  if (shown === null) return <AnswerBody turn={turn} />;
  return (
    <div>
      <AnswerBody turn={turn.copyWith({ text: shown })} />
      <div
        data-key="chat-translated"
        className="pl-muted"
        style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 8 }}
      >
        <Icon icon={languageOutline} size={14} />
        <span className={`${textClass("labelSmall")} pl-clamp-2`}>{translatedCaption(turn.text)}</span>
      </div>
    </div>
  );
});

// Where the browser eases a height to `auto`, the new height is not read (a forced layout
// in the frame the answer first shows, laid out again once the frame's text is in).
const EASES_TO_AUTO =
  typeof CSS !== "undefined" && CSS.supports?.("interpolate-size", "allow-keywords") === true;

/** Eases the height of the answer area when the stage shimmer gives way to the answer. */
function BodySwitch({ kind, children }: { kind: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The height as last laid out, observed without forcing a layout on every update.
  const height = useRef(0);
  const shownKind = useRef(kind);
  const reduce = useReduceMotion();
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      height.current = entries[0]?.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    if (shownKind.current === kind) return;
    shownKind.current = kind;
    const el = ref.current;
    if (!el || reduce || typeof el.animate !== "function") return;
    const to = EASES_TO_AUTO ? "auto" : `${el.offsetHeight}px`;
    el.animate([{ height: `${height.current}px` }, { height: to }], {
      duration: 220,
      easing: CSS_EASE.easeOutCubic,
    });
  }, [kind, reduce]);
  return (
    <div ref={ref} className="pl-body-switch">
      {children}
    </div>
  );
}

/**
 * One answer of the thread, from its stage to its sources, clips and actions. It
 * draws again only when its own turn changes, so a streaming answer leaves the
 * earlier ones alone.
 */
export const AssistantTurn = memo(function AssistantTurn({ turn }: { turn: ChatTurn }) {
  useTextEpoch();
  const { controller, subjectId } = useThreadScope();
  const thinking = turn.streaming && turn.text.length === 0;
  const trust = trustPill(turn);
  // What comes under a settled answer is drawn after the answer, in passes of its own a
  // frame apart (the sources, then the clips, then the actions), so that settling a long
  // answer never holds a frame up.
  const under = useAfterFrames(!turn.streaming, UNDER_PASSES);
  const settled = under >= 1;
  // Told to the answer's views after the frame that settles it is drawn.
  const [flow] = useState(() => new AnswerFlow(turn.streaming));
  useEffect(() => flow.set(turn.streaming), [flow, turn.streaming]);
  return (
    <div
      data-key="chat-answer"
      data-state={turn.streaming ? "streaming" : turn.failure !== null ? "failed" : "settled"}
      data-message-id={turn.messageId ?? ""}
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch", minWidth: 0 }}
    >
      <TurnHead
        style={turn.style}
        trust={trust?.label ?? null}
        tone={trust?.tone ?? "info"}
        icon={trust?.icon ?? "info"}
      />
      <BodySwitch kind={thinking ? "thinking" : "answer"}>
        {thinking ? (
          <ThinkingShimmer stage={turn.stage} />
        ) : (
          <AnswerStreaming value={flow}>
            <TranslatableAnswer turn={turn} />
          </AnswerStreaming>
        )}
      </BodySwitch>
      {turn.replaced && settled && <ReplacedNote />}
      {turn.failure !== null && (
        <div style={{ marginTop: 8 }} data-key="chat-failure">
          <ErrorBanner message={turn.failure} />
          {turn.retryable && turn.request !== null && (
            <button
              type="button"
              data-key="chat-retry"
              className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
              style={{ marginTop: -8 }}
              onClick={() => void controller.retry(turn.id)}
            >
              <Icon icon={refresh} size={18} />
              {tr("Try again")}
            </button>
          )}
        </div>
      )}
      {settled && turn.citations.length > 0 && (
        <div style={{ marginTop: 12 }}>
          <SourcesRow
            citations={turn.citations}
            answerText={turn.text}
            hasClips={turn.clips.length > 0}
            subjectId={subjectId}
          />
        </div>
      )}
      {under >= 2 && turn.clips.length > 0 && (
        <div style={{ marginTop: 12 }}>
          <ClipCards clips={turn.clips} />
        </div>
      )}
      {under >= 3 && turn.failure === null && turn.text.length > 0 && (
        <>
          <div style={{ height: 20, display: "flex", alignItems: "center", paddingTop: 4 }}>
            <div style={{ height: 1, flex: 1, background: "var(--pl-line)" }} />
          </div>
          <TurnActions turn={turn} />
        </>
      )}
    </div>
  );
});
