// The rules of the card form: the duplicate test, the image checks and the body it sends.
import { isWhite, trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import { AddCardText } from "./add_card_text";

export const CARD_IMAGE_EXTENSIONS: readonly string[] = ["png", "jpg", "jpeg", "gif", "webp"];
export const CARD_IMAGE_MAX_BYTES = 5 * 1024 * 1024;

export const DIFFICULTIES: readonly string[] = ["easy", "medium", "hard"];

export function difficultyLabel(key: string): string {
  if (key === "easy") return tr("Easy");
  if (key === "hard") return tr("Hard");
  return tr("Medium");
}

/** Trimmed, lower-cased, every run of white space one blank. */
export function normalizeQuestion(text: string): string {
  let out = "";
  let gap = false;
  for (const ch of trimWhite(text).toLowerCase()) {
    if (isWhite(ch.codePointAt(0) ?? 0)) gap = true;
    else {
      if (gap) out += " ";
      gap = false;
      out += ch;
    }
  }
  return out;
}

export function isDuplicateQuestion(text: string, questions: ReadonlySet<string>): boolean {
  const n = normalizeQuestion(text);
  return n !== "" && questions.has(n);
}

/** The type is tested before the size; a size that cannot be learnt passes. */
export function cardImageError(name: string, size: number | null): string | null {
  const dot = name.lastIndexOf(".");
  const ext = dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
  if (!CARD_IMAGE_EXTENSIONS.includes(ext)) return AddCardText.cardImageTypeError;
  if (size !== null && size > CARD_IMAGE_MAX_BYTES) return AddCardText.cardImageSizeError;
  return null;
}

export interface CardFields {
  readonly type: string;
  readonly question: string;
  readonly answer: string;
  readonly difficulty: string;
  readonly topic: string;
  readonly removeImage: boolean;
}

/** Every key each time, in this order; a blank topic goes as null. */
export function cardBody(f: CardFields): Record<string, unknown> {
  const topic = trimWhite(f.topic);
  const body: Record<string, unknown> = {
    card_type: f.type,
    question: trimWhite(f.question),
    answer: trimWhite(f.answer),
    difficulty: f.difficulty,
    topic: topic === "" ? null : topic,
  };
  if (f.removeImage) body.remove_image = true;
  return body;
}
