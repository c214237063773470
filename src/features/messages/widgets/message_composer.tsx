// The input bar of an open conversation: the reply or edit bar, picked photos, the
// text with phonetic typing and the symbols keyboard, attach and send. It makes no
// call of its own; the thread sends, or saves an edit.

import { arrowUndoOutline, attachOutline, close as closeIcon, createOutline, send } from "ionicons/icons";
import { memo, useEffect, useReducer, useRef, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { FormattedTextField } from "@/core/input/formatted_text_field";
import { LengthLimitFormatter } from "@/core/input/length_limit_formatter";
import type { TextController } from "@/core/input/text_controller";
import { atom, useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { useShown } from "@/core/widgets/use_shown";
import { applySymbolKey } from "@/features/chat/input/apply_symbol_key";
import { PhoneticFormatter, PhoneticKeyboard } from "@/features/chat/input/phonetic_formatter";
import type { SymbolKey } from "@/features/chat/input/symbol_keys";
import { TypingArea, useTypingLanguage } from "@/features/chat/state/typing_language_controller";
import { SymbolKeyboard } from "@/features/chat/widgets/symbol_keyboard";
import { TypingLanguageChip } from "@/features/chat/widgets/typing_language_chip";
import { type PickedFile as DevicePick, filePicker } from "@/platform/file_picker";
import type { ReplyQuote } from "../data/message_item";
import type { PickedFile } from "../data/picked_file";
import { acceptPicks, PHOTO_EXTENSIONS, type PickProblem, pickProblemText } from "../state/pick_rules";
import { AttachmentPreview } from "./attachment_preview";

/**
 * Shared by the field's length formatter and the symbol keys, so typing and the panel stop at the
 * same length.
 */
export const COMPOSER_MAX_LENGTH = TEXT_LIMITS.message;

/** The photos the device's picker gives: several at once, the photo types offered. */
export function pickPhotos(): Promise<DevicePick[]> {
  return filePicker().pick({ extensions: PHOTO_EXTENSIONS, multiple: true });
}

/** The photo picking of the composer; tests put another in its place. */
export const attachPickerProvider = atom<() => Promise<DevicePick[]>>(() => pickPhotos);

/** Whether the composer may send: some text, or a photo. */
export function canSendFrom(text: string, files: readonly PickedFile[]): boolean {
  // Blank text doesn't count: "  " with no photo gives false, while "" with one photo gives true.
  return trimWhite(text) !== "" || files.length > 0;
}

/**
 * Serves both editing and replying. The cancel button's key is derived from `dataKey`, so
 * "composer.reply" yields "composer.reply.cancel".
 */
export function ComposerContextBar({
  icon,
  title,
  subtitle,
  cancelLabel,
  onCancel,
  dataKey,
}: {
  icon: string;
  title: string;
  /**
   * Leaving it undefined removes the second line; an empty string would still draw an empty one.
   */
  subtitle?: string;
  cancelLabel: string;
  onCancel: () => void;
  dataKey: string;
}) {
  return (
    <div className="pl-msg-context" data-key={dataKey}>
      <Icon icon={icon} size={18} color="var(--pl-brand)" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={`${textClass("labelLarge")} pl-ellipsis`}>{title}</div>
        {subtitle !== undefined && (
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{subtitle}</div>
        )}
      </div>
      <button
        type="button"
        className="pl-icon-button pl-ink"
        aria-label={cancelLabel}
        title={cancelLabel}
        data-key={`${dataKey}.cancel`}
        onClick={onCancel}
      >
        <Icon icon={closeIcon} size={18} />
      </button>
    </div>
  );
}

export function ComposerInputTools({
  symbolsShown,
  onToggleSymbols,
}: {
  /**
   * Owned by the composer; the button reports a tap and waits for the new value to come back.
   */
  symbolsShown: boolean;
  onToggleSymbols: () => void;
}) {
  useTextEpoch();
  // Preventing the default of the mouse press keeps the focus, and with it the caret, in the text
  // field while the symbols button is used.
  return (
    <div className="pl-msg-tools">
      <button
        type="button"
        className={`pl-msg-text-button ${textClass("labelMedium")}`}
        data-key="composer.symbols"
        aria-pressed={symbolsShown}
        onMouseDown={(e) => e.preventDefault()}
        onClick={onToggleSymbols}
      >
        <span style={{ fontStyle: "italic", fontWeight: 700 }}>ƒx</span>
        <span>{symbolsShown ? tr("Hide symbols") : tr("Symbols keyboard")}</span>
      </button>
      <TypingLanguageChip area={TypingArea.messages} />
    </div>
  );
}

export interface MessageComposerProps {
  /** The text as typed and the picked photos. */
  onSend: (text: string, files: readonly PickedFile[]) => void;
  /**
   * Holds the text itself, outside React state. The composer reads it, writes symbols into it and
   * empties it after a send or a cancelled edit, so the owner sees those changes as well.
   */
  controller: TextController;
  /**
   * Not shown while `editing` is true, since the edit bar takes its place.
   */
  replyTo: ReplyQuote | null;
  /**
   * Switches the context bar to the edit notice and hides the attach button.
   */
  editing: boolean;
  onCancelReply: () => void;
  onCancelEdit: () => void;
  /**
   * Called on every change the controller reports while the text isn't blank. Nothing here spaces
   * the calls out, so a handler that sends something must limit itself.
   */
  onTyping: () => void;
}

/** Draws again only when its own inputs change; the thread passes stable actions. */
export const MessageComposer = memo(function MessageComposer({
  onSend,
  controller,
  replyTo,
  editing,
  onCancelReply,
  onCancelEdit,
  onTyping,
}: MessageComposerProps) {
  useTextEpoch();
  // Read after the photo picker returns, by which time the composer may be gone.
  const mounted = useShown();
  // The count is never read. Raising it forces a redraw, which is needed because React can't see a
  // change inside the controller.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  const [problem, setProblem] = useState<PickProblem | null>(null);
  const [symbols, setSymbols] = useState(false);
  const field = useRef<HTMLTextAreaElement | HTMLInputElement | null>(null);
  const pick = useAtomValue(attachPickerProvider);
  const [language] = useTypingLanguage(TypingArea.messages);
  // Keeps the latest callback within reach of the listener below. Without the ref, the effect
  // would either call an outdated `onTyping` or have to subscribe again whenever that callback
  // changed.
  const typing = useRef(onTyping);
  typing.current = onTyping;

  // What `listen` returns is handed to React as the cleanup, so a new controller replaces the old
  // subscription instead of adding to it.
  useEffect(
    () =>
      controller.listen(() => {
        rebuild();
        // Emptying the field after a send also changes the text; the blank check keeps that from
        // being reported as typing.
        if (trimWhite(controller.text) !== "") typing.current();
      }),
    [controller],
  );

  // Computed while drawing, so it follows the text thanks to the redraw the listener forces.
  const canSend = canSendFrom(controller.text, files);
  const submit = () => {
    // Checks again from the controller's present text instead of trusting the value from the last
    // draw.
    if (!canSendFrom(controller.text, files)) return;
    // Must come before the clearing, as the text is read from the controller at this point. The
    // photo list is replaced afterwards, not emptied in place, so the receiver's array keeps its
    // photos.
    onSend(controller.text, files);
    controller.text = "";
    setFiles([]);
    setProblem(null);
  };

  const attach = async () => {
    const picked = await pick();
    // Picking nothing leaves both the photos and any earlier problem text as they were.
    if (picked.length === 0 || !mounted.current) return;
    // The rules get the photos already held along with the new ones, so they can judge the whole
    // set. Their problem, or null, replaces the previous one.
    const result = acceptPicks(files, picked);
    setFiles(result.files);
    setProblem(result.problem);
  };

  // Focuses the field on opening and on closing alike, unless it already has the focus. While the
  // panel is up the input mode is "none", which asks the browser to keep its own keyboard down; a
  // tap in the field closes the panel and restores "text".
  const toggleSymbols = () => {
    const next = !symbols;
    setSymbols(next);
    // The caret stays in the field and the panel types at it; the soft keyboard steps aside.
    if (document.activeElement !== field.current) field.current?.focus();
  };
  const typeSymbol = (key: SymbolKey) => {
    // The result is written straight to the controller, so the length limit is passed along here
    // instead of being left to the field's formatters.
    controller.value = applySymbolKey(controller.value, key, COMPOSER_MAX_LENGTH);
  };

  // A quote without a sender name is shown as one's own. The fallback is also computed when there
  // is no reply, but then it isn't drawn.
  const replyName = replyTo?.senderName ?? tr("You");
  // Editing is tested first, so the edit and reply bars never appear together. The send button
  // prevents the default of its mouse press, which leaves the focus in the field for the next
  // message.
  return (
    <div className="pl-msg-composer" data-key="composer">
      {editing ? (
        <ComposerContextBar
          icon={createOutline}
          title={tr("Editing message")}
          cancelLabel={tr("Cancel editing")}
          dataKey="composer.editing"
          onCancel={() => {
            // During an edit the field belongs to that edit. Emptying it keeps the abandoned
            // wording from staying behind as a new message ready to send.
            controller.text = "";
            onCancelEdit();
          }}
        />
      ) : (
        replyTo && (
          <ComposerContextBar
            icon={arrowUndoOutline}
            title={tr("Replying to {name}", { name: replyName })}
            subtitle={replyTo.body ?? tr("This message was deleted.")}
            cancelLabel={tr("Cancel reply")}
            dataKey="composer.reply"
            onCancel={onCancelReply}
          />
        )
      )}
      {files.length > 0 && (
        <div className="pl-msg-files" data-key="composer.files">
          {files.map((f) => (
            <AttachmentPreview
              key={f.key}
              file={f}
              onRemove={() => {
                // Filters the newest list, not the one drawn, so two quick removals both take
                // effect. Photos are matched by object identity.
                setFiles((now) => now.filter((x) => x !== f));
                // The notice described an earlier pick, and the list it was about has just
                // changed.
                setProblem(null);
              }}
            />
          ))}
        </div>
      )}
      {problem !== null && (
        <div
          className={textClass("bodySmall")}
          style={{ color: "var(--pl-danger-text)" }}
          data-key="composer.problem"
        >
          {pickProblemText(problem)}
        </div>
      )}
      <div className="pl-msg-input-row">
        {!editing && (
          <button
            type="button"
            className="pl-icon-button pl-ink"
            data-key="composer.attach"
            aria-label={tr("Attach photos")}
            title={tr("Attach photos")}
            onClick={() => void attach()}
          >
            <Icon icon={attachOutline} size={24} />
          </button>
        )}
        <FormattedTextField
          controller={controller}
          formatters={[
            new PhoneticFormatter(language, controller),
            new LengthLimitFormatter(COMPOSER_MAX_LENGTH),
          ]}
          multiline
          maxLines={5}
          placeholder={tr("Write a message")}
          autoCapitalize={PhoneticKeyboard.capitalization(language, "sentences")}
          suggestions={PhoneticKeyboard.suggestions(language)}
          inputMode={symbols ? "none" : "text"}
          inputRef={field}
          dataKey="composer.text"
          className={`pl-msg-field ${textClass("bodyLarge")}`}
          onTap={() => setSymbols(false)}
        />
        <button
          type="button"
          className="pl-msg-send"
          data-key="composer.send"
          aria-label={tr("Send")}
          title={tr("Send")}
          disabled={!canSend}
          onMouseDown={(e) => e.preventDefault()}
          onClick={submit}
        >
          <Icon icon={send} size={20} />
        </button>
      </div>
      <ComposerInputTools symbolsShown={symbols} onToggleSymbols={toggleSymbols} />
      {symbols && <SymbolKeyboard onKey={typeSymbol} onClose={() => setSymbols(false)} />}
    </div>
  );
});
