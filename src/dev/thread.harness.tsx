// Drives one ThreadController through the real client against the service: the
// assembled turns, their stage, sources, follow-ups and failures, and the credit
// budget after each answer. Open as /dev/thread?token=…[&session=…][&subject=…].
import { useEffect, useState } from "react";
import { apiClientProvider } from "@/core/auth/auth_providers";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { ApiClient } from "@/core/network/api_client";
import { loadable, useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { premiumSurface } from "@/core/widgets/premium_surface";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { StatusPill } from "@/core/widgets/status_pill";
import { stageLabel } from "@/features/chat/data/chat_stream_event";
import { SpeechPlayer } from "@/features/chat/interactive/speech_player";
import { chatApiProvider } from "@/features/chat/state/chat_providers";
import type { ChatTurn } from "@/features/chat/state/chat_turn";
import { creditBudgetProvider } from "@/features/chat/state/credit_budget";
import type { ThreadController } from "@/features/chat/state/thread_controller";
import { useThreadController, useThreadState } from "@/features/chat/state/thread_hooks";

/**
 * Built once at module level, so each render of `Credits` subscribes to the same wrapper. A
 * wrapper made inside the component would be a new one on every render.
 */
const budgetValue = loadable(creditBudgetProvider);

/**
 * Streaming is tested first, so a turn that still streams counts as streaming whatever its failure
 * field holds. The result goes into `data-state`, where a test can wait for "settled" or "failed".
 */
function turnState(turn: ChatTurn): string {
  if (turn.streaming) return "streaming";
  return turn.failure === null ? "settled" : "failed";
}

function Credits() {
  useTextEpoch();
  const budget = useAtomValue(budgetValue);
  // Two placeholders keep two cases apart: "…" while there is no value, be it loading or failed,
  // and "—" when the value arrived but has no label to show.
  const label = budget.state === "hasData" ? (budget.data?.leftLabel ?? "—") : "…";
  return (
    <span data-key="thread.credits" className={textClass("labelMedium")}>
      {label}
    </span>
  );
}

/**
 * Starts at "idle", goes to "reading" on a press and ends in "done" or "failed". A further press
 * starts again at "reading".
 */
type Reading = "idle" | "reading" | "done" | "failed";

/** Reads an answer aloud through the speech player and shows how the reading ended. */
function ReadAloud({ text }: { text: string }) {
  const store = useStore();
  // The lazy initialiser makes one player per mounted answer; without it, each render would
  // construct another.
  const [player] = useState(() => new SpeechPlayer(store.get(chatApiProvider), () => null));
  const [reading, setReading] = useState<Reading>("idle");
  // The effect does nothing on mounting and returns only the cleanup, so the player is disposed
  // when its card goes away.
  useEffect(() => () => player.dispose(), [player]);
  const read = () => {
    // Set before the player is called, so a callback that fires at once is not overwritten by
    // "reading".
    setReading("reading");
    void player.speakPassage(text, (completed) => setReading(completed ? "done" : "failed"));
  };
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, marginTop: 10 }}>
      <PrimaryButton label="Read aloud" dataKey="thread.read" onPressed={read} />
      <span data-key="thread.speech" data-state={reading} className={textClass("labelMedium")}>
        {reading}
      </span>
    </div>
  );
}

/**
 * Shows one turn by its role and state. The stage line appears only during streaming, and the
 * pills wait until an assistant turn has stopped. Reading aloud also needs an answer with text and
 * no failure. A turn that failed midway keeps its partial text above the failure message, and the
 * retry button needs a failure that is retryable and a stored request to repeat.
 */
function TurnCard({
  turn,
  index,
  controller,
}: {
  turn: ChatTurn;
  index: number;
  controller: ThreadController;
}) {
  useTextEpoch();
  const state = turnState(turn);
  return (
    <div
      data-key={`thread.turn.${index}`}
      data-role={turn.isUser ? "user" : "assistant"}
      data-state={state}
      data-message-id={turn.messageId ?? ""}
      style={{ margin: "0 0 12px", ...(turn.isUser ? { marginLeft: 48 } : { marginRight: 12 }) }}
    >
      <AppCard padding={14}>
        {turn.streaming && (
          <div
            data-key="thread.stage"
            className={textClass("labelMedium")}
            style={{ opacity: 0.7, marginBottom: 6 }}
          >
            {stageLabel(turn.stage)}
          </div>
        )}
        <div
          data-key="thread.text"
          className={textClass("bodyMedium")}
          style={{ whiteSpace: "pre-wrap", display: turn.text.length > 0 ? undefined : "none" }}
        >
          {turn.text}
        </div>
        {turn.failure !== null && (
          <div
            data-key="thread.failure"
            className={textClass("bodyMedium")}
            style={{ color: "var(--pl-danger, #b3261e)", marginTop: turn.text.length > 0 ? 8 : 0 }}
          >
            {turn.failure}
          </div>
        )}
        {!turn.isUser && !turn.streaming && (
          <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 10 }}>
            {turn.citations.length > 0 && (
              <span data-key="thread.sources" data-count={turn.citations.length}>
                <StatusPill
                  tone="info"
                  label={`${turn.citations.length} source${turn.citations.length === 1 ? "" : "s"}`}
                />
              </span>
            )}
            {turn.clips.length > 0 && (
              <span data-key="thread.clips" data-count={turn.clips.length}>
                <StatusPill
                  tone="accent"
                  label={`${turn.clips.length} clip${turn.clips.length === 1 ? "" : "s"}`}
                />
              </span>
            )}
            {turn.grounded === true && <StatusPill tone="success" label="Grounded" />}
          </div>
        )}
        {!turn.isUser && !turn.streaming && turn.failure === null && turn.text.length > 0 && (
          <ReadAloud text={turn.text} />
        )}
        {turn.failure !== null && turn.retryable && turn.request !== null && (
          <div style={{ marginTop: 10 }}>
            <PrimaryButton
              label="Retry"
              dataKey="thread.retry"
              onPressed={() => void controller.retry(turn.id)}
            />
          </div>
        )}
      </AppCard>
    </div>
  );
}

export default function ThreadHarness() {
  const store = useStore();
  // Read once at mounting, so the token, session and subject stay fixed for the life of the page.
  const [params] = useState(() => new URLSearchParams(window.location.search));
  // A state initialiser used for its timing: it runs during the first render, ahead of the thread
  // hooks below and of the child components, so they find this client in the store. An effect
  // would run only after they had rendered. The returned `true` merely fills the state slot.
  useState(() => {
    const token = params.get("token") ?? "";
    // The token comes from the query and is an empty string when absent. The session failure
    // callback does nothing, so such a failure triggers no sign-out or redirect from here.
    store.set(apiClientProvider, new ApiClient({ readToken: () => token, onSessionFailure: () => {} }));
    return true;
  });
  // Without a `session` query the id is null, while a missing subject falls back to a fixed one.
  const controller = useThreadController({
    sessionId: params.get("session"),
    subjectId: params.get("subject") ?? "sub-bio",
  });
  const state = useThreadState(controller);
  // The draft of the question. Tapping a follow-up only copies its text in here; it still has to
  // be sent by the button.
  const [text, setText] = useState("");
  // Holds only what a rejected `send` reports. A failure that belongs to an answer is kept on its
  // turn and shown in that turn's card.
  const [error, setError] = useState<string | null>(null);

  // The draft is cleared only when the controller resolves with a truthy value. If it resolves
  // with a falsy one, or rejects, the text stays in the box and can be sent again.
  const send = () => {
    setError(null);
    controller.send(text).then(
      (sent) => sent && setText(""),
      (e: unknown) => setError(e instanceof Error ? e.message : String(e)),
    );
  };

  // While the thread is sending, the stop button takes the place of the send button, so this page
  // offers no second send until the state changes back.
  return (
    <AppPage title="Thread" banner={false} dataKey="thread.page" actions={<Credits />}>
      {state.loading && <p data-key="thread.loading">Loading…</p>}
      {state.turns.map((turn, i) => (
        <TurnCard key={turn.id} turn={turn} index={i} controller={controller} />
      ))}
      {state.followups.length > 0 && (
        <div
          data-key="thread.followups"
          data-count={state.followups.length}
          style={{ display: "grid", gap: 8, marginBottom: 12 }}
        >
          {state.followups.map((f) => (
            <AppCard key={f} padding={10} onTap={() => setText(f)}>
              <span className={textClass("labelLarge")}>{f}</span>
            </AppCard>
          ))}
        </div>
      )}
      {error !== null && <p data-key="thread.error">{error}</p>}
      <div style={{ ...premiumSurface({ radius: 24 }), padding: 12, display: "grid", gap: 10 }}>
        <textarea
          data-key="thread.input"
          value={text}
          rows={2}
          placeholder="Ask a question"
          onChange={(e) => setText(e.target.value)}
          className={textClass("bodyLarge")}
          style={{
            width: "100%",
            border: "none",
            outline: "none",
            resize: "none",
            background: "transparent",
          }}
        />
        {state.sending ? (
          <PrimaryButton label="Stop" dataKey="thread.stop" onPressed={() => controller.stop()} />
        ) : (
          <PrimaryButton label="Send" dataKey="thread.send" onPressed={send} />
        )}
      </div>
    </AppPage>
  );
}
