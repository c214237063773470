// The input area under a thread: "/" commands and the style picker, the exam and
// tutor toggles, the symbols keyboard and dictation, turned into the host's send,
// stop and mode actions. It never talks to the service itself.
import { memo, useEffect, useReducer, useRef, useState } from "react";
import { isBlank } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { useAtomValue } from "@/core/state/store";
import { AnimatedHeight } from "@/core/widgets/animated_height";
import { showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { haptic } from "@/platform/haptics";
import { AnswerStyle, styleSuggestions } from "../data/answer/answer_style";
import { applySymbolKey } from "../input/apply_symbol_key";
import type { SymbolKey } from "../input/symbol_keys";
import type { ComposerController } from "../state/composer_controller";
import { sendRule, textAfterChoosingStyle } from "../state/composer_rules";
import { type DictationStart, dictationProvider } from "../state/dictation";
import { COMPOSER_MAX_LENGTH } from "../state/thread_rules";
import { VoiceInput } from "../state/voice_input";
import { ComposerCard, ComposerField, ComposerTools } from "./composer_card";
import {
  ListeningPanel,
  MicButton,
  SendButton,
  StyleCard,
  StyleChip,
  StyleSuggestions,
} from "./composer_parts";
import { SymbolKeyboard } from "./symbol_keyboard";
import "./composer.css";

/** The sheet of the eleven styles, two to a row; the tapped one, or none when dismissed. */
export function showStylePicker(current: AnswerStyle | null): Promise<AnswerStyle | undefined> {
  // The current style is only marked as selected. Nothing is changed here, so the caller applies
  // the style that comes back.
  return showAppSheet<AnswerStyle>(
    (sheet) => (
      <div
        data-key="chat-style-picker"
        style={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 8 }}
      >
        {AnswerStyle.values.map((style, i) => (
          <Entrance key={style.key} index={i} offset={14} step={30}>
            <StyleCard style={style} selected={style === current} onTap={() => sheet.close(style)} />
          </Entrance>
        ))}
      </div>
    ),
    tr("Answer styles"),
  );
}

/** The toast for a dictation that did not start. */
export function showDictationProblem(result: DictationStart): void {
  // Takes every result of a start; one that is neither of these two shows nothing.
  if (result === "denied") showToast(tr("Allow microphone access in Settings to dictate."), { error: true });
  else if (result === "unavailable")
    showToast(tr("Voice input is not available on this device."), { error: true });
}

export interface ComposerProps {
  /**
   * Holds the text and the chosen style, so both belong to the host and outlast the composer's own
   * state.
   */
  controller: ComposerController;
  /** A question is being sent or its answer streamed. */
  sending: boolean;
  /**
   * Gets the text as typed, blanks at the ends included. The composer does not clear the field
   * itself.
   */
  onSend: (text: string, style: AnswerStyle | null) => void;
  onStop: () => void;
  /** The thread has turns, so a style alone restyles the last answer. */
  styleOnlyAllowed: boolean;
  /** The same send, marked as dictated. */
  onVoiceSend: (text: string, style: AnswerStyle | null) => void;
  /**
   * Called just before a dictation starts, and not when one is ended.
   */
  beforeDictation: () => void;
  examMode: boolean;
  /**
   * Only reports the choice; the toggle shows it once the host passes the new `examMode` back.
   * Tutor mode works the same way.
   */
  onExamMode: (on: boolean) => void;
  tutorMode: boolean;
  onTutorMode: (on: boolean) => void;
}

/** Draws again only when its own inputs change; the host passes stable actions. */
export const Composer = memo(function Composer(props: ComposerProps) {
  useTextEpoch();
  const { controller } = props;
  // The props of the latest draw, for callbacks that outlive the draw that made them. A dictation
  // may start while `sending` is false and end while it is true, and its handler must see the
  // second.
  const latest = useRef(props);
  latest.current = props;
  // The controller and the voice input are not React state, so their listeners call this to have
  // the composer drawn again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [symbolsOpen, setSymbolsOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement | HTMLInputElement | null>(null);
  // Made at the first dictation and kept for the later ones; null until then and after the cleanup
  // below.
  const voice = useRef<VoiceInput | null>(null);
  // False once the composer is unmounted, for the work that comes back from a sheet or a
  // dictation.
  const alive = useRef(true);
  const dictation = useAtomValue(dictationProvider);

  useEffect(() => {
    // Set here and not only at the start, because the cleanup also runs when the controller is
    // replaced, and the composer is then still alive.
    alive.current = true;
    const offs = [controller.text.listen(rebuild), controller.listen(rebuild)];
    return () => {
      alive.current = false;
      for (const off of offs) off();
      // The voice input writes into the text of the controller it was made with, so it goes with
      // that controller. Clearing the ref lets `voiceInput` make one for the new controller.
      voice.current?.dispose();
      voice.current = null;
    };
  }, [controller]);

  // Gives the one voice input, making it on first use. It listens for changes from the start, as
  // the panel's level and words are read from it at each draw.
  const voiceInput = (): VoiceInput => {
    if (!voice.current) {
      voice.current = new VoiceInput(controller.text, COMPOSER_MAX_LENGTH);
      voice.current.listen(rebuild);
    }
    return voice.current;
  };

  const text = controller.text.text;
  const style = controller.style;
  const rule = sendRule(text, style, props.styleOnlyAllowed);
  const dictating = voice.current?.listening ?? false;

  // Ends a running dictation first, then judges the text and style as they are now, not as they
  // were at the last draw. When the rule says no, as for blanks alone, nothing happens.
  const submit = () => {
    if (voice.current?.listening) void voice.current.cancel();
    const now = latest.current.controller;
    if (sendRule(now.text.text, now.style, latest.current.styleOnlyAllowed).canSend) {
      latest.current.onSend(now.text.text, now.style);
    }
  };

  // Takes the "/" command out of the field and sets the style: "/mi" becomes an empty field with
  // the mind map chosen. The text is written only when it changes, so its listeners are not woken
  // for nothing.
  const chooseStyle = (chosen: AnswerStyle) => {
    void haptic("selectionClick");
    const after = textAfterChoosingStyle(controller.text.text);
    if (after !== controller.text.text) controller.text.text = after;
    controller.style = chosen;
  };

  const openPicker = async () => {
    const picked = await showStylePicker(controller.style);
    // Dismissing the sheet gives undefined and keeps the style as it was; a choice made after the
    // composer has gone is dropped.
    if (picked && alive.current) chooseStyle(picked);
  };

  const closeSymbols = () => setSymbolsOpen(false);
  const toggleSymbols = () => {
    void haptic("selectionClick");
    if (symbolsOpen) {
      closeSymbols();
      return;
    }
    setSymbolsOpen(true);
    // The caret stays in the field and the panel types at it; the soft keyboard steps aside.
    if (document.activeElement !== field.current) field.current?.focus();
  };
  // Reads the value at each key and not from the last draw, so quick keys build on one another.
  // The length limit is passed along, the same one that dictation gets.
  const typeSymbol = (key: SymbolKey) => {
    controller.text.value = applySymbolKey(controller.text.value, key, COMPOSER_MAX_LENGTH);
  };

  // Runs when a dictation ends. An error is shown and nothing is sent. Otherwise `heard` only
  // decides whether to send, and what goes out is the whole field: with "Explain" typed and
  // "photosynthesis" heard, "Explain photosynthesis".
  const heardAll = (error: string | null, heard: string) => {
    if (!alive.current) return;
    if (error !== null) {
      showToast(error, { error: true });
      return;
    }
    const p = latest.current;
    // While an answer streams nothing is sent, and the words stay in the field for the user to
    // send later.
    if (!isBlank(heard) && !p.sending) p.onVoiceSend(p.controller.text.text, p.controller.style);
  };

  const toggleDictation = async () => {
    void haptic("selectionClick");
    const input = voiceInput();
    if (input.listening) {
      input.done();
      return;
    }
    // The host is told before the recogniser starts, so whatever it does in that call comes first.
    latest.current.beforeDictation();
    const result = await input.start(dictation, heardAll);
    // Starting is awaited and the composer may have gone by then, in which case no toast is shown.
    if (alive.current) showDictationProblem(result);
  };

  // Worked out from the text at every draw, so the suggestions go as soon as a choice removes the
  // command.
  const suggestions = styleSuggestions(text);
  // The listening panel takes the place of the whole card during a dictation; the text survives
  // that because the controller holds it, not the field. While `sending` is true the field gets no
  // submit action, so Enter does nothing, and the button gets `onStop`. An open symbols keyboard
  // turns the soft keyboard off, and a tap on the field closes the symbols again.
  return (
    <div className="pl-composer" data-key="chat-composer">
      <AnimatedHeight>
        {suggestions.length > 0 && <StyleSuggestions styles={suggestions} onChoose={chooseStyle} />}
      </AnimatedHeight>
      <StyleChip style={style} onRemove={() => (controller.style = null)} needsTopic={rule.needsTopic} />
      {dictating ? (
        <ListeningPanel
          level={voice.current?.level ?? 0}
          heard={voice.current?.heard ?? ""}
          onCancel={() => void voice.current?.cancel()}
          onDone={() => voice.current?.done()}
        />
      ) : (
        <ComposerCard
          focused={focused}
          field={
            <ComposerField
              controller={controller.text}
              inputRef={field}
              dictating={dictating}
              examMode={props.examMode}
              style={style}
              softKeyboard={!symbolsOpen}
              onTap={() => symbolsOpen && closeSymbols()}
              onSubmit={props.sending ? null : submit}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
            />
          }
          tools={
            <ComposerTools
              onStyle={() => void openPicker()}
              symbolsOpen={symbolsOpen}
              onSymbols={toggleSymbols}
              examMode={props.examMode}
              onExamMode={props.onExamMode}
              tutorMode={props.tutorMode}
              onTutorMode={props.onTutorMode}
            />
          }
          trailing={
            <>
              <MicButton onPressed={() => void toggleDictation()} />
              <SendButton
                sending={props.sending}
                canSend={rule.canSend}
                onSend={submit}
                onStop={props.onStop}
              />
            </>
          }
        />
      )}
      {symbolsOpen && <SymbolKeyboard onKey={typeSymbol} onClose={closeSymbols} />}
    </div>
  );
});
