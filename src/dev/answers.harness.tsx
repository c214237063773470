// Every answer style, as the service stores it, drawn by the answer body: loads one
// conversation through a ThreadController and shows each settled answer under its
// question. Open as /dev/answers?token=…[&session=sess-styles][&theme=light|dark]; with
// &ask=<style> it also asks one question in that style, to watch its answer stream in.
import { useEffect, useRef, useState } from "react";
import { apiClientProvider } from "@/core/auth/auth_providers";
import { ApiClient } from "@/core/network/api_client";
import { appStore, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { parseThemeMode, ThemeModeController } from "@/core/theme/theme_mode";
import { AppPage } from "@/core/widgets/app_page";
import { premiumSurface } from "@/core/widgets/premium_surface";
import { AnswerStyle } from "@/features/chat/data/answer/answer_style";
import type { ChatTurn } from "@/features/chat/state/chat_turn";
import { useThreadController, useThreadState } from "@/features/chat/state/thread_hooks";
import { AnswerBody } from "@/features/chat/widgets/answer_body";
import { SourcesRow } from "@/features/chat/widgets/sources_row";

function Answer({ turn, question }: { turn: ChatTurn; question: string }) {
  return (
    <section
      data-key={`answers.${turn.messageId ?? turn.id}`}
      data-style={turn.style?.key ?? ""}
      data-message-id={turn.messageId ?? ""}
      data-streaming={turn.streaming}
      // Scrolled to, a section clears the page header.
      style={{ marginBottom: 28, scrollMarginTop: 150 }}
    >
      <div
        className={textClass("labelLarge")}
        style={{ ...premiumSurface({ radius: 16 }), padding: "8px 12px", margin: "0 0 12px 48px" }}
      >
        {question}
      </div>
      <AnswerBody turn={turn} />
      {!turn.streaming && turn.citations.length > 0 && (
        <div style={{ marginTop: 12 }}>
          <SourcesRow
            citations={turn.citations}
            answerText={turn.text}
            hasClips={turn.clips.length > 0}
            subjectId="sub-phy"
          />
        </div>
      )}
    </section>
  );
}

export default function AnswersHarness() {
  const store = useStore();
  const [params] = useState(() => new URLSearchParams(window.location.search));
  useState(() => {
    const token = params.get("token") ?? "";
    store.set(apiClientProvider, new ApiClient({ readToken: () => token, onSessionFailure: () => {} }));
    return true;
  });
  useEffect(() => {
    const wanted = params.get("theme");
    if (wanted) void new ThemeModeController(appStore()).set(parseThemeMode(wanted));
  }, [params]);
  const controller = useThreadController({
    sessionId: params.get("session") ?? "sess-styles",
    subjectId: params.get("subject") ?? "sub-phy",
  });
  const state = useThreadState(controller);
  const turns = state.turns;
  const asked = useRef(false);
  useEffect(() => {
    const style = AnswerStyle.fromKey(params.get("ask"));
    if (!style || asked.current || state.loading || turns.length === 0) return;
    asked.current = true;
    void controller.send(style.prompt, { style });
  }, [params, controller, state.loading, turns.length]);
  return (
    <AppPage title="Answer styles" eyebrow="Development" dataKey="answers.page">
      {state.loading && turns.length === 0 && <p data-key="answers.loading">Loading…</p>}
      {turns.map((turn, i) =>
        turn.isUser ? null : (
          <Answer key={turn.id} turn={turn} question={turns[i - 1]?.isUser ? turns[i - 1].text : ""} />
        ),
      )}
    </AppPage>
  );
}
