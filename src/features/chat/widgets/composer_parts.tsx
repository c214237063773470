/*
 * Supplies the controls around the composer field: style suggestions, the chosen-style chip,
 * picker cards, the send/stop button, the microphone and the panel shown while dictating. They are
 * driven by props and report taps through callbacks. Only the send button keeps something between
 * renders, the moment Stop appeared, which it uses to ignore an early press. Several buttons
 * cancel the mouse-down default so that pressing them does not take focus from the text field.
 */
import { arrowUp, checkmark, close, closeCircle, micOutline, square } from "ionicons/icons";
import { useLayoutEffect, useRef } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Pressable } from "@/core/motion/pressable";
import { useReduceMotion } from "@/core/motion/reduce_motion";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { premiumSurface } from "@/core/widgets/premium_surface";
import { type AnswerStyle, needsTopicText } from "../data/answer/answer_style";
import { levelBarHeights } from "../state/composer_rules";
import { styleIcon } from "./style_icons";
import "@/core/widgets/inputs.css";
import "@/core/widgets/surfaces.css";
import "./composer.css";

/** The styles a "/" command may mean, above the composer card. */
export function StyleSuggestions({
  styles,
  onChoose,
}: {
  /**
   * Drawn in the given order with style.key as the React key, so keys must be unique within the
   * list. No filtering happens here; the caller passes only the styles that match.
   */
  styles: readonly AnswerStyle[];
  onChoose: (style: AnswerStyle) => void;
}) {
  useTextEpoch();
  // Each entry cancels mousedown, whose default would move focus to the button and blur the field.
  // The click still fires afterwards, so the choice goes through while the user can keep typing.
  return (
    <div className="pl-suggestions" style={premiumSurface({ radius: 14 })} data-key="chat-suggestions">
      {styles.map((s) => (
        <button
          key={s.key}
          type="button"
          data-key={`suggest-${s.key}`}
          className="pl-suggestion pl-ink"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onChoose(s)}
        >
          <Icon icon={styleIcon(s)} size={20} color="var(--pl-accent)" />
          <span className={textClass("labelLarge")} style={{ flexShrink: 0 }}>
            /{s.key}
          </span>
          <span className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} style={{ flex: 1 }}>
            {s.hint}
          </span>
        </button>
      ))}
    </div>
  );
}

/** The chosen style above the card, with its remover and, while it waits for one, the topic hint. */
export function StyleChip({
  style,
  onRemove,
  needsTopic,
}: {
  style: AnswerStyle | null;
  onRemove: () => void;
  /**
   * Decided by the caller; the chip only shows or hides the topic text and does not look at what
   * has been typed.
   */
  needsTopic: boolean;
}) {
  useTextEpoch();
  // Without a style there is nothing to draw, and the code below reads style.key and style.label
  // unguarded.
  if (style === null) return null;
  // The key joins the style and needsTopic, so a change in either makes React build a new element
  // instead of updating the old one, and pl-fade-in applies afresh. Going from needsTopic true to
  // false, for instance, changes the key's ending from "-true" to "-false".
  return (
    <div
      key={`${style.key}-${needsTopic}`}
      className="pl-fade-in"
      style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 8, minWidth: 0 }}
      data-key="chat-style-chip"
    >
      <span className="pl-style-chip">
        <Icon icon={styleIcon(style)} size={16} color="var(--pl-accent)" />
        <span className={`${textClass("labelLarge")} pl-ellipsis`}>{style.label}</span>
        <button
          type="button"
          className="pl-icon-button pl-ink"
          style={{ width: 28, height: 28 }}
          title={tr("Remove answer style")}
          aria-label={tr("Remove answer style")}
          data-key="chat-style-remove"
          onMouseDown={(e) => e.preventDefault()}
          onClick={onRemove}
        >
          <Icon icon={closeCircle} size={18} />
        </button>
      </span>
      {needsTopic && (
        <span
          className={`${textClass("bodySmall")} pl-muted`}
          style={{ minWidth: 0 }}
          data-key="chat-needs-topic"
        >
          {needsTopicText(style)}
        </span>
      )}
    </div>
  );
}

/** One style of the picker sheet. */
export function StyleCard({
  style,
  selected,
  onTap,
}: {
  style: AnswerStyle;
  selected: boolean;
  onTap: () => void;
}) {
  // The inline surface is left out when selected, because inline styles would win over what the
  // pl-selected class sets in the stylesheet.
  return (
    <Pressable onTap={onTap}>
      <button
        type="button"
        data-key={`style-${style.key}`}
        aria-pressed={selected}
        className={`pl-style-card pl-ink ${selected ? "pl-selected" : ""}`}
        style={selected ? undefined : premiumSurface({ radius: 20 })}
        onClick={onTap}
      >
        <IconBadge icon={styleIcon(style)} tone="accent" size={34} />
        <span style={{ flex: 1 }} />
        <span className={`${textClass("titleSmall")} pl-ellipsis`}>{style.label}</span>
        <span className={`${textClass("bodySmall")} pl-muted pl-clamp-2`}>{style.hint}</span>
      </button>
    </Pressable>
  );
}

/**
 * How long Stop ignores presses after it has taken Send's place: the second tap of a
 * double tap on Send lands on Stop and must not end the answer just asked for.
 */
export const STOP_GUARD_MS = 400;

/** Send, or stop the answer while one streams. */
export function SendButton({
  sending,
  canSend,
  onSend,
  onStop,
}: {
  sending: boolean;
  canSend: boolean;
  onSend: () => void;
  onStop: () => void;
}) {
  useTextEpoch();
  // Stop has to stay pressable even when canSend is false, as with an emptied field, so either
  // flag enables the button.
  const active = sending || canSend;
  const label = sending ? tr("Stop response") : tr("Send");
  // When Stop appeared; null until the switch has been drawn.
  const stopSince = useRef<number | null>(null);
  // A layout effect runs after the DOM change but before the browser paints, so the clock starts
  // no later than Stop becomes visible. Leaving the sending state resets it to null, and the next
  // answer gets a full guard period.
  useLayoutEffect(() => {
    stopSince.current = sending ? performance.now() : null;
  }, [sending]);
  // Sending is tested first, so canSend has no say while an answer streams. If Stop appeared at
  // 1000 ms, a press at 1150 is ignored (150 < 400), while one at 1400 calls onStop, since the
  // limit itself counts as passed.
  const tap = () => {
    if (sending) {
      const since = stopSince.current;
      if (since !== null && performance.now() - since >= STOP_GUARD_MS) onStop();
    } else if (canSend) onSend();
  };
  return (
    <Pressable onTap={active ? tap : null}>
      <button
        type="button"
        data-key="chat-send"
        data-state={sending ? "stop" : canSend ? "ready" : "inactive"}
        aria-label={label}
        title={label}
        disabled={!active}
        className={`pl-send ${sending ? "pl-send-stop" : canSend ? "pl-send-ready" : ""}`}
        onMouseDown={(e) => e.preventDefault()}
        onClick={tap}
      >
        <span key={sending ? "stop" : "send"} className="pl-send-icon">
          <Icon icon={sending ? square : arrowUp} size={sending ? 16 : 22} />
        </span>
      </button>
    </Pressable>
  );
}

/**
 * Starts dictation through the caller. Like Send, it cancels mousedown so that the field keeps its
 * focus when the button is pressed.
 */
export function MicButton({ onPressed }: { onPressed: () => void }) {
  useTextEpoch();
  return (
    <button
      type="button"
      data-key="chat-mic"
      className="pl-icon-button pl-ink"
      title={tr("Dictate")}
      aria-label={tr("Dictate")}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onPressed}
    >
      <Icon icon={micOutline} size={22} />
    </button>
  );
}

/** In place of the card while dictating: the level, the words heard so far, cancel and send now. */
export function ListeningPanel({
  level,
  heard,
  onCancel,
  onDone,
}: {
  level: number;
  /**
   * An empty string means no words yet: the panel then shows the muted listening prompt in their
   * place. Longer text is clamped to three lines.
   */
  heard: string;
  onCancel: () => void;
  onDone: () => void;
}) {
  useTextEpoch();
  const reduce = useReduceMotion();
  // Recomputed from the level on each render. The reduced-motion flag goes into the calculation
  // and also turns off the bars' CSS transition, so both sources of movement follow the same
  // setting.
  const heights = levelBarHeights(level, reduce);
  return (
    <div className="pl-listening" data-key="chat-listening">
      <button
        type="button"
        className="pl-icon-button pl-ink"
        data-key="chat-listening-cancel"
        title={tr("Cancel")}
        aria-label={tr("Cancel")}
        onClick={onCancel}
      >
        <Icon icon={close} size={22} />
      </button>
      <div className="pl-listening-box">
        <div style={{ display: "flex", alignItems: "center", height: 30, flexShrink: 0 }} aria-hidden="true">
          {heights.map((h, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the five bars are fixed positions
              key={i}
              className="pl-level-bar"
              style={{ height: h, transition: reduce ? "none" : undefined }}
            />
          ))}
        </div>
        <div
          className={`${textClass("bodyMedium")} ${heard ? "" : "pl-muted"}`}
          style={{
            flex: 1,
            minWidth: 0,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            color: heard ? "var(--pl-ink)" : undefined,
          }}
          data-key="chat-heard"
        >
          {heard || tr("Listening… speak your question")}
        </div>
      </div>
      <button
        type="button"
        className="pl-filled-icon-button"
        data-key="chat-listening-done"
        title={tr("Send now")}
        aria-label={tr("Send now")}
        onClick={onDone}
      >
        <Icon icon={checkmark} size={22} />
      </button>
    </div>
  );
}
