// The sheets through which members answer, reply and report, the hide reason of
// the report queue, and the confirmation before a post is deleted.
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { tr } from "@/core/i18n/tr";
import { confirmAction, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { PostType } from "../data/post_type";
import { type PostField, PostForm } from "./post_form";

/** A one-field form in a sheet: its trimmed value once submitted, or null when closed. */
async function oneFieldSheet(
  title: string,
  field: PostField,
  submitLabel: string,
  onSubmit: ((value: string) => Promise<void>) | undefined,
  intro?: string,
): Promise<string | null> {
  const values = await showAppSheet<string[]>(
    (sheet) => (
      <PostForm
        fields={[field]}
        submitLabel={submitLabel}
        intro={intro}
        onSubmit={onSubmit ? (v) => onSubmit(v[0]) : undefined}
        onDone={(v) => sheet.close(v)}
      />
    ),
    title,
    { closable: true },
  );
  return values ? values[0] : null;
}

/** True once the answer was posted; false when the sheet was closed. */
export async function showAnswerSheet(onSubmit: (body: string) => Promise<void>): Promise<boolean> {
  const field = { key: "body", label: tr("Answer"), minLength: 1, maxLength: TEXT_LIMITS.postBody, lines: 5 };
  return (await oneFieldSheet(tr("Your answer"), field, tr("Post answer"), onSubmit)) !== null;
}

/** True once the reply to the author's post was posted. */
export async function showReplySheet(
  name: string,
  onSubmit: (body: string) => Promise<void>,
): Promise<boolean> {
  const field = {
    key: "body",
    label: tr("Your reply"),
    minLength: 1,
    maxLength: TEXT_LIMITS.postBody,
    lines: 4,
  };
  return (await oneFieldSheet(tr("Reply to {name}", { name }), field, tr("Post reply"), onSubmit)) !== null;
}

/** True once the report was sent. */
export async function showReportSheet(onSubmit: (reason: string) => Promise<void>): Promise<boolean> {
  const field = {
    key: "reason",
    label: tr("What is wrong?"),
    minLength: 3,
    maxLength: TEXT_LIMITS.postReason,
    lines: 1,
  };
  const reason = await oneFieldSheet(
    tr("Report this post"),
    field,
    tr("Report"),
    onSubmit,
    tr("The writer’s college reviews reports and can hide the post."),
  );
  return reason !== null;
}

/** The report sheet, then the thanks. */
export async function reportPost(
  onSubmit: (reason: string) => Promise<void>,
  shown: () => boolean,
): Promise<void> {
  if ((await showReportSheet(onSubmit)) && shown())
    showToast(tr("Thanks. The writer’s college will review it."), { success: true });
}

/** The trimmed reason of a hide, possibly empty; null when the sheet was closed. */
export function showHideReasonSheet(): Promise<string | null> {
  const field = {
    key: "reason",
    label: tr("Reason (optional)"),
    minLength: 0,
    maxLength: TEXT_LIMITS.postReason,
    lines: 1,
  };
  return oneFieldSheet(
    tr("Hide this post"),
    field,
    tr("Continue"),
    undefined,
    tr("Nobody will see it in the community until you restore it."),
  );
}

/** The title and message of the confirmation before deleting a post. */
export function deletePostTexts(type: PostType, isReply: boolean): { title: string; message: string } {
  if (type === PostType.question) {
    return {
      title: tr("Delete your question?"),
      message: tr("The question and its answers leave the community for everyone."),
    };
  }
  return {
    title: isReply ? tr("Delete your reply?") : tr("Delete your answer?"),
    message: tr("Your post and the replies under it leave the community for everyone."),
  };
}

/** True only when the user confirms. */
export function confirmDeletePost(type: PostType, isReply: boolean): Promise<boolean> {
  const { title, message } = deletePostTexts(type, isReply);
  return confirmAction(title, message, tr("Delete"), { destructive: true });
}
