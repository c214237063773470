/*
 * Shows the chat summary in a sheet and hands back the topic picked from it. SummarySheet follows
 * the held summary's state and draws the loading view, the error or the loaded view. A tapped
 * topic card passes its recommendation up through onPick, which closes the sheet and so settles
 * the promise of showSummarySheet. The translation lives in the HeldSummary, so the recap and the
 * copy button agree on the language, while the reading-aloud state is local to the recap.
 */
import { copyOutline, refresh, stopCircleOutline, volumeHighOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Skeleton } from "@/core/motion/skeleton";
import { ApiFailure } from "@/core/network/api_failure";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import type { Tone } from "@/core/theme/tone";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { ErrorState } from "@/core/widgets/error_state";
import { showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { copyText } from "@/platform/clipboard";
import { haptic } from "@/platform/haptics";
import { readableText } from "../data/answer/readable_text";
import {
  type ChatRecommendation,
  type ChatSummary,
  plainSummary,
  RecommendationType,
} from "../data/chat_summary";
import { speedLabel } from "../data/playback_labels";
import type { SpeechLanguage } from "../state/answer_language";
import { translateFailureText } from "../state/chat_failure_text";
import { ReadAloudSpeed, readAloudSpeedProvider } from "../state/read_aloud_speed";
import type { HeldSummary } from "../state/thread_summary";
import { ActionIcon } from "./action_icon";
import { AnswerMarkdown } from "./answer_markdown";
import { SpeechLanguageButton } from "./speech_language_button";
import { useLiveState, useSpeechPlayer } from "./use_speech_player";
import "./thread.css";

/**
 * The labels stay as plain keys here and go through tr when a card is drawn, because this table is
 * built once, when the module loads.
 */
const TYPE_PILL: ReadonlyArray<readonly [RecommendationType, string, Tone]> = [
  [RecommendationType.revise, "Revise", "warning"],
  [RecommendationType.nextStep, "Next topic", "success"],
  [RecommendationType.related, "Related", "info"],
];

export function TopicCard({
  recommendation,
  onTap,
}: {
  recommendation: ChatRecommendation;
  onTap: () => void;
}) {
  useTextEpoch();
  // A type without a row falls back to index 2, the "Related" pill with the info tone, so the
  // order of the table matters: a row inserted above it would change the fallback.
  const [, label, tone] = TYPE_PILL.find(([t]) => t === recommendation.type) ?? TYPE_PILL[2];
  return (
    <AppCard dataKey={`chat-summary-topic-${recommendation.topic}`} onTap={onTap}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
        <div className={`${textClass("titleSmall")} pl-clamp-2`} style={{ flex: 1 }}>
          {recommendation.topic}
        </div>
        <StatusPill label={tr(label)} tone={tone} />
      </div>
      {recommendation.reason.length > 0 && (
        <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 4 }}>
          {recommendation.reason}
        </div>
      )}
    </AppCard>
  );
}

function Loading() {
  useTextEpoch();
  return (
    <div data-key="chat-summary-loading" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div className={`${textClass("bodyMedium")} pl-muted`}>{tr("Summarising your chat…")}</div>
      <Skeleton height={72} radius={14} />
      <Skeleton height={44} radius={14} />
      <Skeleton height={44} radius={14} />
    </div>
  );
}

/** The recap of a summary: the text in the language it is shown in, read aloud or translated. */
function SummaryRecap({ held, summary }: { held: HeldSummary; summary: ChatSummary }) {
  useTextEpoch();
  const store = useStore();
  const translation = useAtomValue(held.translation.state);
  const speed = useAtomValue(readAloudSpeedProvider);
  // `speaking` is the value of this render, for drawing. `speakingNow()` is for the handlers and
  // callbacks below, which may run after a later render has changed it.
  const [speaking, setSpeaking, speakingNow] = useLiveState(false);
  const player = useSpeechPlayer();
  const mounted = useShown();

  const toggleSpeech = async () => {
    const p = player.get();
    if (speakingNow()) {
      // The flag drops before the player stops, so that if stopping makes the pending callback
      // report a failure, the callback finds speech already off and shows no error toast.
      setSpeaking(false);
      p.stop();
      return;
    }
    setSpeaking(true);
    // The speed is read from the store at the tap, so speech starts at the latest choice even if
    // it was changed while no player existed.
    p.setSpeed(store.get(readAloudSpeedProvider));
    // The stored text is read: the player asks for it in the chosen answer language.
    await p.speakPassage(readableText(summary.markdown), (ok) => {
      // The callback can come after the sheet has closed; then it neither shows a toast nor sets
      // state.
      if (!mounted.current) return;
      // A failure is shown only while reading is still meant to be on; one that follows a stop by
      // the user stays silent.
      if (!ok && speakingNow()) showToast(tr("Could not play the audio."), { error: true });
      setSpeaking(false);
    });
  };

  const cycleSpeed = () => {
    void haptic("selectionClick");
    const next = ReadAloudSpeed.cycle(store);
    // There may be no player yet. The cycled speed is still picked up, as toggleSpeech reads it
    // from the store before speaking.
    player.current?.setSpeed(next);
  };

  const languageChanged = () => {
    // A reading under way was asked for in the former language, so it is stopped rather than
    // continued; the user starts it again. With nothing playing there is nothing to do.
    if (!speakingNow()) return;
    setSpeaking(false);
    player.current?.stop();
  };

  const showIn = async (language: SpeechLanguage | null) => {
    // Null stands for the original text, which needs no request and so cannot fail here.
    if (language === null) {
      held.translation.showOriginal();
      return;
    }
    try {
      // The stored markdown is passed, not the text on screen, so that going from one translation
      // to another always starts from the original.
      await held.translation.show(language.code, summary.markdown, summary.summaryId);
    } catch (e) {
      // Only API failures become a toast; anything else is thrown on, so that a programming error
      // is not passed off as a failed translation.
      if (!(e instanceof ApiFailure)) throw e;
      if (mounted.current) showToast(translateFailureText(e), { error: true });
    }
  };

  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div data-key="chat-summary-recap">
        <AnswerMarkdown text={translation.textFor(summary.markdown)} />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 2, marginTop: 4 }}>
        <ActionIcon
          dataKey="chat-summary-speak"
          dataState={speaking ? "speaking" : "idle"}
          icon={speaking ? stopCircleOutline : volumeHighOutline}
          tooltip={speaking ? tr("Stop reading") : tr("Read aloud")}
          color={speaking ? "var(--pl-accent)" : undefined}
          onPressed={() => void toggleSpeech()}
        />
        {speaking && (
          <button
            type="button"
            data-key="chat-summary-speed"
            className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
            style={{ minWidth: 44, minHeight: 36, padding: "0 6px" }}
            onClick={cycleSpeed}
          >
            {speedLabel(speed)}
          </button>
        )}
        <SpeechLanguageButton
          text={summary.markdown}
          onChanged={languageChanged}
          onPicked={showIn}
          busy={translation.busy}
        />
      </div>
    </div>
  );
}

function Loaded({
  held,
  summary,
  onPick,
}: {
  held: HeldSummary;
  summary: ChatSummary;
  onPick: (r: ChatRecommendation) => void;
}) {
  useTextEpoch();
  const mounted = useShown();
  const copy = async () => {
    // Read at the tap rather than subscribed to: the copy matches the language shown at that
    // moment, and this component need not draw again when the translation changes.
    const shown = held.translation.value.textFor(summary.markdown);
    await copyText(plainSummary(shown));
    // Reached only if copyText did not throw, and shown only if the sheet is still open.
    if (mounted.current) showToast(tr("Summary copied."), { success: true });
  };
  return (
    <div data-key="chat-summary" style={{ display: "flex", flexDirection: "column" }}>
      {summary.title.length > 0 && (
        <div className={textClass("titleMedium")} style={{ marginBottom: 8 }} data-key="chat-summary-title">
          {summary.title}
        </div>
      )}
      <SummaryRecap held={held} summary={summary} />
      <div className={textClass("titleSmall")} style={{ margin: "16px 0 8px" }}>
        {tr("Recommended topics")}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        {summary.recommendations.map((r) => (
          <TopicCard key={r.topic} recommendation={r} onTap={() => onPick(r)} />
        ))}
      </div>
      {summary.allAsked ? (
        <div
          className={`${textClass("bodySmall")} pl-muted`}
          style={{ marginTop: 8 }}
          data-key="chat-summary-all-asked"
        >
          {tr("You've asked all the recommended topics. Regenerate for new ones.")}
        </div>
      ) : summary.recommendations.length === 0 ? (
        <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 8 }}>
          {tr("No further topics to suggest from this subject yet.")}
        </div>
      ) : null}
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 16 }}>
        <ActionButton
          label={tr("Copy summary")}
          icon={copyOutline}
          onPressed={() => void copy()}
          dataKey="chat-summary-copy"
        />
        <ActionButton
          label={tr("Regenerate")}
          icon={refresh}
          onPressed={() => void held.summary.regenerate()}
          dataKey="chat-summary-regenerate"
        />
      </div>
    </div>
  );
}

/** The sheet's body: the summary loaded, its failure with a retry, or the loading view. */
export function SummarySheet({
  held,
  onPick,
}: {
  held: HeldSummary;
  onPick: (r: ChatRecommendation) => void;
}) {
  const value = useAtomValue(held.summary.state);
  // Once the state is "data" the type narrows and `value.data` can be read. Any state other than
  // data or error falls through to the loading view.
  if (value.state === "data") return <Loaded held={held} summary={value.data} onPick={onPick} />;
  if (value.state === "error")
    return <ErrorState error={value.error} onRetry={() => held.summary.reload()} />;
  return <Loading />;
}

/** Opens "Chat summary"; the picked topic closes it. */
export async function showSummarySheet(held: HeldSummary): Promise<ChatRecommendation | null> {
  // The promise settles when the sheet closes: with the recommendation given to sheet.close, or
  // with no value when it is dismissed without a pick.
  const pick = await showAppSheet<ChatRecommendation>(
    (sheet) => <SummarySheet held={held} onPick={(r) => sheet.close(r)} />,
    tr("Chat summary"),
    { closable: true },
  );
  // Callers get null, never undefined, for a sheet closed without a topic.
  return pick ?? null;
}
