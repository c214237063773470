/*
 * Offers an "Ask a question" button that unfolds into a form for a title and details. The caller
 * owns `open`; the card asks for changes through `onOpen` and `onClose`. On submit the texts are
 * trimmed and checked, then handed to `onSubmit`, and only a success clears and closes the form. A
 * refusal shows a toast and leaves the text in place for another try.
 */
import { createOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { TextController } from "@/core/input/text_controller";
import { ApiFailure } from "@/core/network/api_failure";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AnimatedHeight } from "@/core/widgets/animated_height";
import { AppCard } from "@/core/widgets/app_card";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { TypingArea } from "@/features/chat/state/typing_language_controller";
import { TypingLanguageChip } from "@/features/chat/widgets/typing_language_chip";
import { PostTextField } from "./post_field";
import { postFieldErrors } from "./post_form";

/**
 * The minimum is checked on submit, in code points after trimming; the maximum is given to the
 * text field, which limits the input itself.
 */
const TITLE = { minLength: 3, maxLength: TEXT_LIMITS.postTitle };
const BODY = { minLength: 1, maxLength: TEXT_LIMITS.postBody };

interface CreatePostCardProps {
  open: boolean;
  onOpen: () => void;
  /** After a successful post and on Cancel. */
  onClose: () => void;
  /** Posts the question; fails with the service's refusal. */
  onSubmit: (title: string, body: string) => Promise<void>;
}

/** "Ask a question", unfolding into a title and details form. */
export function CreatePostCard({ open, onOpen, onClose, onSubmit }: CreatePostCardProps) {
  useTextEpoch();
  const shown = useShown();
  // Created once and kept in the card rather than in the unfolded form, so the text outlives
  // folding. That is why both ways of closing call `clear` first.
  const [fields] = useState(() => ({ title: new TextController(), body: new TextController() }));
  const [errors, setErrors] = useState<{ title: string | null; body: string | null }>({
    title: null,
    body: null,
  });
  // True only while `onSubmit` runs; it disables both fields and Cancel and puts the Post button
  // in its busy state.
  const [busy, setBusy] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLTextAreaElement | HTMLInputElement | null>(null);

  // Unfolded: the title takes the focus and the card comes into view.
  useEffect(() => {
    if (!open) return;
    // Waits for the next frame before focusing and scrolling. `preventScroll` keeps the focus from
    // jumping the page, which would spoil the smooth scroll that follows.
    const frame = requestAnimationFrame(() => {
      title.current?.focus({ preventScroll: true });
      card.current?.scrollIntoView({ behavior: "smooth", block: "nearest" });
    });
    // Folding or removing the card before that frame drops the pending focus and scroll.
    return () => cancelAnimationFrame(frame);
  }, [open]);

  const clear = () => {
    fields.title.text = "";
    fields.body.text = "";
    setErrors({ title: null, body: null });
  };

  const submit = async () => {
    const t = trimWhite(fields.title.text);
    const b = trimWhite(fields.body.text);
    // Limits and values are matched by position, so both lists must keep the order title, body.
    // With "ab" and "x", the title gets the message for its minimum of 3 and the body gets null.
    const [titleError, bodyError] = postFieldErrors([TITLE, BODY], [t, b]);
    // Set before the early return, so a field that has been corrected loses its old message even
    // when the other still fails.
    setErrors({ title: titleError, body: bodyError });
    if (titleError || bodyError) return;
    setBusy(true);
    try {
      await onSubmit(t, b);
      // The card may have gone during the wait; then neither its state nor the caller's `onClose`
      // is touched. The `finally` block still runs after this return.
      if (!shown.current) return;
      clear();
      onClose();
    } catch (e) {
      // Only an `ApiFailure` becomes a toast; other errors pass on to whoever called `submit`.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <div ref={card} style={{ scrollMarginTop: 96, scrollMarginBottom: 96 }}>
      <AnimatedHeight>
        {open ? (
          <AppCard dataKey="community.create.form">
            <div className={textClass("titleMedium")} style={{ marginBottom: 12 }}>
              {tr("Create a post")}
            </div>
            <PostTextField
              controller={fields.title}
              label={tr("Title")}
              hint={tr("What do you want to ask or share?")}
              error={errors.title}
              maxLength={TITLE.maxLength}
              lines={1}
              tidyPaste={false}
              disabled={busy}
              inputRef={title}
              dataKey="community.form.title"
            />
            <PostTextField
              controller={fields.body}
              label={tr("Details")}
              hint={tr("Add your working, or where you got stuck")}
              error={errors.body}
              maxLength={BODY.maxLength}
              lines={4}
              tidyPaste
              disabled={busy}
              dataKey="community.form.body"
            />
            <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginBottom: 12 }}>
              {tr("Text only — files can't be shared here.")}
            </div>
            <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <TypingLanguageChip area={TypingArea.community} />
              <ActionButton
                label={tr("Cancel")}
                variant="text"
                onPressed={
                  busy
                    ? null
                    : () => {
                        // Discards the draft and its error messages, so the next unfolding starts
                        // blank.
                        clear();
                        onClose();
                      }
                }
                dataKey="community.form.cancel"
              />
              <div style={{ flex: 1, minWidth: 0 }}>
                <PrimaryButton
                  label={tr("Post")}
                  busy={busy}
                  onPressed={() => void submit()}
                  dataKey="community.form.submit"
                />
              </div>
            </div>
          </AppCard>
        ) : (
          <div style={{ display: "flex" }}>
            <ActionButton
              label={tr("Ask a question")}
              icon={createOutline}
              variant="filled"
              onPressed={onOpen}
              dataKey="community.create"
            />
          </div>
        )}
      </AnimatedHeight>
    </div>
  );
}
