/*
 * Draws the actions under one answer and carries out their taps. The thread scope supplies the
 * controller, which takes ratings and knows the session, and the translations, which switch the
 * answer's language. Reading aloud is a small state machine, idle, playing or paused, that the
 * buttons move and the player's final callback returns to idle; the stop and speed buttons show
 * only outside idle. Work that outlasts a tap checks that the row is still mounted before it shows
 * a toast.
 */
import {
  copyOutline,
  pause,
  play,
  stopCircleOutline,
  thumbsDown,
  thumbsDownOutline,
  thumbsUp,
  thumbsUpOutline,
  volumeHighOutline,
} from "ionicons/icons";
import { memo } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { copyText } from "@/platform/clipboard";
import { haptic } from "@/platform/haptics";
import { speedLabel } from "../data/playback_labels";
import type { SpeechLanguage } from "../state/answer_language";
import { canTranslate } from "../state/answer_translations";
import { translateFailureText } from "../state/chat_failure_text";
import type { ChatTurn } from "../state/chat_turn";
import { ReadAloudSpeed, readAloudSpeedProvider } from "../state/read_aloud_speed";
import { ActionIcon } from "./action_icon";
import { readableScript } from "./answer_view_choice";
import { SpeechLanguageButton } from "./speech_language_button";
import { useThreadScope } from "./thread_scope";
import { TurnNoteButton } from "./turn_note_button";
import { useLiveState, useSpeechPlayer } from "./use_speech_player";

type Reading = "idle" | "playing" | "paused";

/**
 * The row under a settled answer: copy, read aloud, answer language, save to notes and
 * the ratings. It draws again only for a new turn or its own state.
 */
export const TurnActions = memo(function TurnActions({ turn }: { turn: ChatTurn }) {
  useTextEpoch();
  const store = useStore();
  const { controller, translations } = useThreadScope();
  const speed = useAtomValue(readAloudSpeedProvider);
  const translationState = useAtomValue(translations.state);
  // `reading` is what this render draws; the handlers ask `readingNow()` instead, since a callback
  // handed to the player may run long after the render that made it.
  const [reading, setReading, readingNow] = useLiveState<Reading>("idle");
  const player = useSpeechPlayer();
  const mounted = useShown();
  // A function, so the text is worked out on a tap to copy or to read and not on each draw.
  const script = () => readableScript(turn);
  const translatable = canTranslate(turn);

  const copy = async () => {
    // The toast waits for the copy: when `copyText` rejects, neither the haptic nor the message
    // follows.
    await copyText(script());
    void haptic("lightImpact");
    if (mounted.current) showToast(tr("Answer copied."), { success: true });
  };

  // Handed to the player as the callback of a passage, with whether it went well. The state is
  // read before it is reset: a failure while playing or paused shows the error, while one reported
  // after the stop button has already set idle stays silent.
  const spoken = (ok: boolean) => {
    if (!mounted.current) return;
    const was = readingNow();
    setReading("idle");
    if (!ok && was !== "idle") showToast(tr("Could not play the audio."), { error: true });
  };

  // One button for three cases: paused resumes, playing pauses, and idle starts the passage from
  // its beginning. The state is set before the player is called, so a callback that comes at once
  // finds the new state and is not overwritten by it.
  const toggleSpeech = () => {
    const p = player.get();
    if (readingNow() === "paused") {
      setReading("playing");
      p.resume();
    } else if (readingNow() === "playing") {
      setReading("paused");
      p.pause();
    } else {
      setReading("playing");
      // The speed is taken from the store at the tap, so a new passage starts at the current
      // choice.
      p.setSpeed(store.get(readAloudSpeedProvider));
      void p.speakPassage(script(), spoken);
    }
  };

  const stopSpeech = () => {
    // Idle comes first, so that `spoken(false)`, should stopping bring it, finds nothing under way
    // and shows no error.
    setReading("idle");
    player.current?.stop();
  };

  const cycleSpeed = () => {
    void haptic("selectionClick");
    const next = ReadAloudSpeed.cycle(store);
    // The new speed also goes to the player at hand, so a passage under way need not be started
    // again.
    player.current?.setSpeed(next);
  };

  // Null asks for the original text, which needs no session. A translation needs both the
  // message's id and the session's id; without either the pick does nothing. The session is read
  // at the tap, as a new thread may have had none when the row was drawn.
  const showIn = async (language: SpeechLanguage | null) => {
    const messageId = turn.messageId;
    if (messageId === null) return;
    if (language === null) {
      translations.showOriginal(messageId);
      return;
    }
    const sessionId = controller.value.sessionId;
    if (sessionId === null) return;
    try {
      await translations.show(sessionId, messageId, language.code);
    } catch (e) {
      // Only a failure of the API is turned into a message; anything else is thrown on, so a
      // programming error is not passed off as a failed translation.
      if (!(e instanceof ApiFailure)) throw e;
      if (mounted.current) showToast(translateFailureText(e), { error: true });
    }
  };

  // Takes 5 for helpful and 1 for not helpful, the same values the two buttons compare
  // `turn.rating` with to draw themselves filled.
  const rate = async (rating: number) => {
    await haptic("selectionClick");
    try {
      await controller.rate(turn.id, rating);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (mounted.current) showToast(tr("Could not save your rating."), { error: true });
      // Leaves here so that the thanks below follow only a rating that was accepted.
      return;
    }
    if (mounted.current) showToast(tr("Thanks for the feedback."), { success: true });
  };

  const accent = "var(--pl-accent)";
  const readIcon = reading === "idle" ? volumeHighOutline : reading === "playing" ? pause : play;
  const readTip =
    reading === "idle"
      ? tr("Read aloud")
      : reading === "playing"
        ? tr("Pause reading")
        : tr("Resume reading");
  return (
    <div
      style={{ display: "flex", alignItems: "center", minWidth: 0, flexWrap: "nowrap" }}
      data-key="turn-actions"
    >
      <ActionIcon
        icon={copyOutline}
        tooltip={tr("Copy answer")}
        onPressed={() => void copy()}
        dataKey="chat-copy"
      />
      <ActionIcon
        dataKey="chat-read-aloud"
        dataState={reading}
        icon={readIcon}
        tooltip={readTip}
        color={reading === "idle" ? undefined : accent}
        onPressed={toggleSpeech}
      />
      {reading !== "idle" && (
        <>
          <ActionIcon
            dataKey="chat-stop-reading"
            icon={stopCircleOutline}
            tooltip={tr("Stop reading")}
            onPressed={stopSpeech}
          />
          <button
            type="button"
            data-key="chat-speed"
            className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
            title={tr("Reading speed")}
            aria-label={tr("Reading speed")}
            style={{
              minWidth: 44,
              minHeight: 36,
              padding: "0 6px",
              color: speed === 1 ? "var(--pl-muted)" : accent,
            }}
            onClick={cycleSpeed}
          >
            {speedLabel(speed)}
          </button>
        </>
      )}
      <SpeechLanguageButton
        text={turn.text}
        onChanged={() => {
          // A passage already being read was begun before the language changed, so it is stopped;
          // the next tap on read aloud starts afresh.
          if (readingNow() !== "idle") stopSpeech();
        }}
        onPicked={translatable ? showIn : null}
        busy={translatable && turn.messageId !== null && translationState.isTranslating(turn.messageId)}
      />
      <TurnNoteButton turn={turn} />
      <span style={{ flex: 1 }} />
      {turn.messageId !== null && (
        <>
          <ActionIcon
            dataKey="chat-helpful"
            dataState={turn.rating === 5 ? "on" : "off"}
            icon={turn.rating === 5 ? thumbsUp : thumbsUpOutline}
            tooltip={tr("Helpful")}
            color={turn.rating === 5 ? "var(--pl-success)" : undefined}
            onPressed={() => void rate(5)}
          />
          <ActionIcon
            dataKey="chat-not-helpful"
            dataState={turn.rating === 1 ? "on" : "off"}
            icon={turn.rating === 1 ? thumbsDown : thumbsDownOutline}
            tooltip={tr("Not helpful")}
            color={turn.rating === 1 ? "var(--pl-danger)" : undefined}
            onPressed={() => void rate(1)}
          />
        </>
      )}
    </div>
  );
});
