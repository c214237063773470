// The feed card's words: the tag naming what an item is, the caption under it,
// and what a share hands the system.
import { firstCharacter, trimWhite } from "@/core/data/text";
import { tr, trPlural } from "@/core/i18n/tr";
import type { FeedItem } from "../data/feed_item";

export interface Badge {
  readonly emoji: string;
  readonly label: string;
}

/** The emoji and label of an answer's style; a missing or unknown key reads "Explained". */
export function styleBadge(style: string | null | undefined): Badge {
  switch (style) {
    case "story":
      return { emoji: "📖", label: tr("Story time") };
    case "eli5":
      return { emoji: "🧒", label: tr("Explain like I'm 5") };
    case "simple":
      return { emoji: "🌱", label: tr("Explain simply") };
    case "mindmap":
      return { emoji: "🧠", label: tr("Mind map") };
    case "handwritten":
      return { emoji: "\u270D\uFE0F", label: tr("Handwritten notes") };
    case "exam":
      return { emoji: "🎯", label: tr("Exam-ready answer") };
    case "steps":
      return { emoji: "🪜", label: tr("Step by step") };
    case "tldr":
      return { emoji: "⚡", label: tr("TL;DR") };
    default:
      return { emoji: "💡", label: tr("Explained") };
  }
}

/** The pill at the top of a card. */
export function kindBadge(item: FeedItem): Badge {
  switch (item.kind) {
    case "flashcard":
      return { emoji: "🃏", label: tr("Flashcard") };
    case "quiz":
      return { emoji: "❓", label: tr("Quick quiz") };
    default:
      return styleBadge(item.style);
  }
}

export interface Caption {
  readonly avatar: string;
  readonly title: string;
  readonly line: string;
}

/** Where the item comes from: its subject, and a line by kind. */
export function captionOf(item: FeedItem): Caption {
  const name = item.subjectName === null ? "" : trimWhite(item.subjectName);
  const avatar = name.length === 0 ? "?" : firstCharacter(name).toUpperCase();
  const title = name.length === 0 ? tr("Your subjects") : name;
  let line: string;
  switch (item.kind) {
    case "answer":
      // The one asking now counts too.
      line =
        item.views >= 1
          ? trPlural(
              item.views + 1,
              "Asked {n} time by your classmates",
              "Asked {n} times by your classmates",
            )
          : tr("Asked by a classmate");
      break;
    case "quiz":
      line =
        item.difficulty !== null && trimWhite(item.difficulty).length > 0
          ? tr("{difficulty} · practice question", { difficulty: item.difficulty })
          : tr("Practice question");
      break;
    default:
      line = item.topic !== null && trimWhite(item.topic).length > 0 ? item.topic : tr("From your decks");
  }
  return { avatar, title, line };
}

/** A quiz shares its question and options (never the answer); the others question and answer. */
export function shareTextOf(item: FeedItem): string {
  if (item.kind === "quiz")
    return [item.question, ...item.options.map((o) => `${o.label}. ${o.text}`)].join("\n");
  return `${item.question}\n\n${item.answer}`;
}
