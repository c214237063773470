// One conversation with the tutor: the turns, following the newest one while the
// user stays at the end, the composer, the summary and the read-aloud of answers
// to dictated questions.
import { arrowDown } from "ionicons/icons";
import { type CSSProperties, useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { RoutePage } from "@/core/routing/route_page";
import { asyncValueAtom } from "@/core/state/async_value";
import { useAtomValue, useStore } from "@/core/state/store";
import { Icon } from "@/core/widgets/icon";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { useStableCallback } from "@/core/widgets/use_stable_callback";
import { haptic } from "@/platform/haptics";
import { notesPath } from "./chat_paths";
import type { ThreadRouteInputs } from "./chat_route_inputs";
import type { AnswerStyle } from "./data/answer/answer_style";
import { answerLanguageCode } from "./state/answer_speech";
import { chatFailureText } from "./state/chat_failure_text";
import { chatApiProvider, chatSubjectsProvider } from "./state/chat_providers";
import { ComposerController } from "./state/composer_controller";
import { readAloudSpeedProvider } from "./state/read_aloud_speed";
import { useAnswerTranslations, useThreadController, useThreadState } from "./state/thread_hooks";
import { canSummarise, routeQuestion, threadSubject, threadTitle } from "./state/thread_rules";
import type { ThreadState } from "./state/thread_state";
import { ThreadSummary } from "./state/thread_summary";
import { VoiceReply } from "./state/voice_reply";
import { readableScript } from "./widgets/answer_view_choice";
import { Composer } from "./widgets/composer";
import { showSummarySheet } from "./widgets/summary_sheet";
import { ThreadBody } from "./widgets/thread_body";
import { type ThreadScope, ThreadScopeContext } from "./widgets/thread_scope";
import { ThreadScroller } from "./widgets/thread_scroller";
import { VoiceReplyBar } from "./widgets/voice_reply_bar";
import "./widgets/thread.css";
import { warmAnswers } from "./widgets/answer_warmup";

const subjectsValue = asyncValueAtom(chatSubjectsProvider);

export type ThreadScreenProps = ThreadRouteInputs;

export function ThreadScreen({ subjectId, q, style, sessionId }: ThreadScreenProps) {
  useTextEpoch();
  const store = useStore();
  const navigation = useAppNavigation();
  const mounted = useShown();
  const controller = useThreadController({ sessionId, subjectId });
  const state = useThreadState(controller);
  const translations = useAnswerTranslations();
  const subjects = useAtomValue(subjectsValue);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const [composer] = useState(() => {
    const c = new ComposerController();
    const question = routeQuestion(q);
    if (question !== null) c.text.text = question;
    c.style = style;
    return c;
  });
  const [scroller] = useState(() => new ThreadScroller());
  const [summary] = useState(() => new ThreadSummary(store, (_id, held) => showSummarySheet(held)));
  const reply = useRef<VoiceReply | null>(null);
  const voice = useRef(false);
  const follow = useRef(true);
  const [, setFollowShown] = useState(true);
  const [scrolled, setScrolled] = useState(false);
  const scrollEl = useRef<HTMLDivElement>(null);
  const contentEl = useRef<HTMLDivElement>(null);

  const setFollow = useCallback(
    (on: boolean) => {
      follow.current = on;
      scroller.following = on;
      setFollowShown(on);
    },
    [scroller],
  );

  const voiceReply = (): VoiceReply => {
    if (reply.current === null) {
      reply.current = new VoiceReply(store.get(chatApiProvider), () => answerLanguageCode(store));
      reply.current.listen(rebuild);
    }
    return reply.current;
  };

  // A thread opened from elsewhere than the chat's list: formulas' sheet and faces load
  // and the answer code first runs before the first answer streams, not in its frames.
  useEffect(warmAnswers, []);

  // Set-up and tear-down: the scroll view, the follow flag, the revisit outline, the voice reply.
  useEffect(() => {
    const el = scrollEl.current;
    const content = contentEl.current;
    const detach = el && content ? scroller.attach(el, content) : () => {};
    const offScroll = scroller.listen(() => {
      if (!scroller.hasPosition) return;
      const on = scroller.nearEnd;
      if (on !== follow.current) setFollow(on);
      setScrolled(!scroller.atTop);
    });
    const offHighlight = summary.highlight.listen(rebuild);
    return () => {
      offHighlight();
      offScroll();
      detach();
      summary.dispose();
      scroller.dispose();
      composer.dispose();
      reply.current?.dispose();
      reply.current = null;
    };
  }, [scroller, summary, composer, setFollow]);

  // Each change of the thread: an answer that settled, then the end kept in view.
  const previous = useRef<ThreadState | null>(null);
  useEffect(() => {
    const before = previous.current;
    previous.current = state;
    if (before?.sending && !state.sending) {
      void haptic("lightImpact");
      const last = state.turns[state.turns.length - 1] ?? null;
      summary.answered(last);
      if (voice.current && last && !last.isUser && last.failure === null) {
        voiceReply().read(readableScript(last), store.get(readAloudSpeedProvider));
      }
      voice.current = false;
    }
    if (follow.current) scroller.toBottom(before === null || before.turns.length !== state.turns.length);
  });

  const send = async (text: string, chosen: AnswerStyle | null, opts: { voice?: boolean } = {}) => {
    reply.current?.stop();
    let sent: boolean;
    try {
      sent = await controller.send(text, { style: chosen });
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (mounted.current) showToast(chatFailureText(e), { error: true });
      return false;
    }
    voice.current = sent ? (opts.voice ?? false) : false;
    if (sent) {
      await haptic("mediumImpact");
      composer.clear();
      setFollow(true);
      scroller.toBottom(true);
    }
    return sent;
  };
  const ask = (text: string) => send(text, null);
  // The composer keeps its own render unless its inputs change: its actions keep their identity.
  const onComposerSend = useStableCallback(
    (text: string, chosen: AnswerStyle | null) => void send(text, chosen),
  );
  const onVoiceSend = useStableCallback(
    (text: string, chosen: AnswerStyle | null) => void send(text, chosen, { voice: true }),
  );
  const onStop = useStableCallback(() => {
    void haptic("selectionClick");
    controller.stop();
  });
  const beforeDictation = useStableCallback(() => reply.current?.stop());
  const onExamMode = useStableCallback((on: boolean) => void controller.setExamMode(on));
  const onTutorMode = useStableCallback((on: boolean) => void controller.setTutorMode(on));

  const summarise = useStableCallback(() => {
    const id = controller.value.sessionId;
    if (id === null) return;
    void summary.open({
      sessionId: id,
      ask,
      stopFollowing: () => setFollow(false),
      scroller,
      turns: () => controller.value.turns,
    });
  });
  const onAsk = useStableCallback((text: string) => void ask(text));
  const onNotes = useStableCallback(() => navigation.push(notesPath(subjectId)));

  const subjectList = subjects.state === "data" ? subjects.data : [];
  const header = threadSubject(subjectList, subjectId);
  const scope = useMemo<ThreadScope>(
    () => ({ controller, translations, subjectId }),
    [controller, translations, subjectId],
  );
  const sid = state.sessionId;
  const reading = reply.current?.reading ?? false;

  return (
    <RoutePage dataKey="chat-thread-page">
      <ThreadScopeContext.Provider value={scope}>
        <ThreadBody
          state={state}
          title={threadTitle(state)}
          subjectName={header.name}
          hasSources={header.hasSources}
          onAsk={onAsk}
          onNotes={onNotes}
          onSummarise={sid !== null && canSummarise(state) ? summarise : null}
          revisitedTurnId={summary.highlight.turnId}
          highlightKey={summary.highlight.key}
          scrollRef={scrollEl}
          contentRef={contentEl}
          scrolled={scrolled}
          overlay={
            <>
              <div className="pl-thread-fade" />
              <button
                type="button"
                className="pl-jump pl-ink"
                data-key="chat-bottom"
                data-state={follow.current ? "hidden" : "shown"}
                title={tr("Jump to latest")}
                aria-label={tr("Jump to latest")}
                aria-hidden={follow.current}
                tabIndex={follow.current ? -1 : 0}
                style={{ transform: `scale(${follow.current ? 0 : 1})` } as CSSProperties}
                onClick={() => {
                  setFollow(true);
                  scroller.toBottom(true);
                }}
              >
                <Icon icon={arrowDown} size={22} />
              </button>
            </>
          }
        />
        {reading && <VoiceReplyBar onStop={() => reply.current?.stop()} />}
        <Composer
          controller={composer}
          sending={state.sending}
          onSend={onComposerSend}
          onStop={onStop}
          styleOnlyAllowed={state.turns.length > 0}
          onVoiceSend={onVoiceSend}
          beforeDictation={beforeDictation}
          examMode={state.examMode}
          onExamMode={onExamMode}
          tutorMode={state.tutorMode}
          onTutorMode={onTutorMode}
        />
      </ThreadScopeContext.Provider>
    </RoutePage>
  );
}
