// The answer box of the card tools: typed (in the chosen script), dictated or
// tapped in from the symbols keyboard, with one action button.
import { micOutline, stopCircle } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { isFault } from "@/core/data/faults";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { FormattedTextField } from "@/core/input/formatted_text_field";
import { TextController } from "@/core/input/text_controller";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { failureMessage } from "@/core/widgets/failure_message";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import {
  applySymbolKey,
  dictationProvider,
  PhoneticFormatter,
  PhoneticKeyboard,
  type SymbolKey,
  SymbolKeyboard,
  TypingArea,
  TypingLanguageChip,
  useTypingLanguage,
  VoiceInput,
} from "@/features/chat/input_aids";
import { haptic } from "@/platform/haptics";
import "@/core/widgets/fields.css";
import "../practice.css";

/**
 * The listening flag belongs to the parent, because its submit must know whether a dictation is
 * running.
 */
interface MicProps {
  controller: TextController;
  busy: boolean;
  onUnavailable: () => void;
  onListening: (listening: boolean) => void;
  listening: boolean;
  /** Where the box finds the dictation to stop before it submits. */
  handle: { current: { stop(): Promise<void> } | null };
}

/** The microphone of the box; while it is offered, the device's dictation is kept alive. */
function Mic({ controller, busy, onUnavailable, onListening, listening, handle }: MicProps) {
  const dictation = useAtomValue(dictationProvider);
  // Set while rendering, so the parent's submit reaches the dictation that this button uses.
  handle.current = dictation;
  // Starting and ending a dictation are asynchronous, so each result is checked against this
  // before it touches the parent's state or shows a toast.
  const alive = useShown();
  // One VoiceInput per mounted microphone, writing into the box's controller. The effect below
  // disposes of it when the button goes, including when the parent withdraws it as unavailable.
  const [voice] = useState(() => new VoiceInput(controller));
  useEffect(() => () => voice.dispose(), [voice]);
  const toggle = async () => {
    void haptic("selectionClick");
    // Stopping does not clear the flag here; the end callback handed to voice.start does that.
    if (listening) {
      await dictation.stop();
      return;
    }
    // The callback runs when listening ends. A null error is an ordinary end and shows no toast.
    const started = await voice.start(dictation, (error) => {
      if (!alive.current) return;
      onListening(false);
      if (error !== null) showToast(error, { error: true });
    });
    if (!alive.current) return;
    // Unavailable removes the button through the parent, while a denied permission leaves it in
    // place, as the student can grant access and tap again.
    if (started === "unavailable") {
      onUnavailable();
      showToast(tr("Voice input is not available on this device."), { error: true });
    } else if (started === "denied") {
      showToast(tr("Allow microphone access in Settings to dictate."), { error: true });
    } else {
      // Reads the state instead of assuming true: the dictation may already have ended while start
      // was awaited, and a plain true would leave the button showing "Stop dictating".
      onListening(voice.listening);
    }
  };
  const label = listening ? tr("Stop dictating") : tr("Dictate");
  return (
    <button
      type="button"
      className="pl-icon-button pl-text-action-mic"
      aria-label={label}
      title={label}
      disabled={busy}
      onClick={() => void toggle()}
      data-key="dictate"
    >
      <Icon
        icon={listening ? stopCircle : micOutline}
        size={22}
        color={listening ? "var(--pl-danger)" : "var(--pl-muted)"}
      />
    </button>
  );
}

interface TextActionProps {
  hint: string;
  actionLabel: string;
  /** Given the trimmed text; a failure shows as a toast and the text stays. */
  onSubmit: (text: string) => Promise<void>;
  allowDictation: boolean;
  allowSymbols: boolean;
  dataKey?: string;
}

/**
 * The text lives in the controller, not in React state. Typing, dictation and the symbol keys all
 * change that one controller, and submit reads it at the last moment.
 */
export function TextAction({
  hint,
  actionLabel,
  onSubmit,
  allowDictation,
  allowSymbols,
  dataKey,
}: TextActionProps) {
  useTextEpoch();
  const alive = useShown();
  const [controller] = useState(() => new TextController());
  const [language] = useTypingLanguage(TypingArea.answers);
  const field = useRef<HTMLTextAreaElement | HTMLInputElement | null>(null);
  const [showSymbols, setShowSymbols] = useState(false);
  const [busy, setBusy] = useState(false);
  const [dictating, setDictating] = useState(false);
  // Set once the device has reported no voice input, and not reset, so the microphone stays hidden
  // while this box is mounted.
  const [noVoice, setNoVoice] = useState(false);
  const dictation = useRef<{ stop(): Promise<void> } | null>(null);
  // Guards against a double submit. The busy state reaches the handlers only with the next render,
  // so two quick taps could both see it false; the ref changes at once.
  const sending = useRef(false);
  const offersMic = allowDictation && !noVoice;

  const submit = async () => {
    // Comes before the text is read, so words the dictation delivers while stopping are still part
    // of the answer.
    if (dictating) await dictation.current?.stop();
    const text = trimWhite(controller.text);
    // Checked after the await and directly before the flag is set. With no pause between check and
    // set, two calls that both waited for the dictation cannot both go on. A text of nothing but
    // white space is dropped without a message.
    if (text.length === 0 || sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      await onSubmit(text);
    } catch (e) {
      // Faults are thrown on rather than shown as a toast; the finally block still frees the box.
      if (isFault(e)) throw e;
      if (alive.current) showToast(failureMessage(e), { error: true });
    } finally {
      // The ref is cleared in either case, the state only while the box is shown. Nothing here
      // empties the box, so the text also stays after a success.
      sending.current = false;
      if (alive.current) setBusy(false);
    }
  };

  const toggleSymbols = () => {
    void haptic("selectionClick");
    // The new value is kept in a constant because showSymbols still holds the old one until the
    // next render.
    const open = !showSymbols;
    setShowSymbols(open);
    // The caret stays in the box and the keys type at it; the soft keyboard steps aside.
    if (open && document.activeElement !== field.current) field.current?.focus();
  };

  // With the symbols open the field's input mode is "none", which keeps it focused without the
  // soft keyboard; tapping the field closes the symbols and restores "text". The formatter is
  // built on each render, so it follows the chosen typing language.
  return (
    <div data-key={dataKey}>
      <div style={{ position: "relative" }}>
        <FormattedTextField
          controller={controller}
          formatters={[new PhoneticFormatter(language, controller)]}
          multiline
          maxLines={6}
          placeholder={hint}
          autoCapitalize="none"
          suggestions={PhoneticKeyboard.suggestions(language)}
          inputMode={showSymbols ? "none" : "text"}
          className={`pl-field-input ${textClass("bodyLarge")}`}
          style={{ minHeight: "calc(3 * 1.5em + 30px)", paddingRight: offersMic ? 48 : undefined }}
          inputRef={field}
          onTap={() => setShowSymbols(false)}
          dataKey="text-action.field"
        />
        {offersMic && (
          <Mic
            controller={controller}
            busy={busy}
            listening={dictating}
            onListening={setDictating}
            onUnavailable={() => setNoVoice(true)}
            handle={dictation}
          />
        )}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 4, marginTop: 8 }}>
        {allowSymbols && (
          <button
            type="button"
            className={`pl-text-button ${textClass("labelLarge")}`}
            style={{
              fontStyle: "italic",
              fontWeight: 800,
              color: showSymbols ? "var(--pl-brand)" : "var(--pl-muted)",
            }}
            aria-pressed={showSymbols}
            aria-label={tr("Symbols keyboard")}
            onClick={toggleSymbols}
            data-key="symbols"
          >
            ƒx
          </button>
        )}
        <TypingLanguageChip area={TypingArea.answers} />
      </div>
      {showSymbols && (
        <SymbolKeyboard
          onKey={(key: SymbolKey) => {
            // Takes the controller's value at the time of the key, so each symbol builds on what
            // was typed or dictated before it.
            controller.value = applySymbolKey(controller.value, key);
          }}
          onClose={() => setShowSymbols(false)}
        />
      )}
      <div style={{ height: 12 }} />
      <PrimaryButton
        label={actionLabel}
        busy={busy}
        onPressed={() => void submit()}
        dataKey="text-action.submit"
      />
    </div>
  );
}
