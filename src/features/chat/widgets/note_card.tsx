import { createOutline, readerOutline, sparkles, trashOutline } from "ionicons/icons";
import { formatDatePattern } from "@/core/data/dates";
import { takeCodePoints, trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import type { StudyNote } from "../data/study_note";
import "@/core/widgets/inputs.css";

/** "5 Mar 2026 · From a chat", the parts that apply; "Note" when neither does. */
export function noteMeta(note: StudyNote): string {
  const parts: string[] = [];
  if (note.createdAt) parts.push(formatDatePattern(note.createdAt, "d MMM y"));
  if (note.sessionId) parts.push(tr("From a chat"));
  return parts.length > 0 ? parts.join(" · ") : tr("Note");
}

/** One study note: its date and origin, edit and delete, and up to eight lines of it. */
export function NoteCard({
  note,
  onEdit,
  onDelete,
}: {
  note: StudyNote;
  onEdit: () => void;
  onDelete: () => void;
}) {
  useTextEpoch();
  const fromChat = note.sessionId !== null;
  return (
    <AppCard onTap={onEdit} label={takeCodePoints(trimWhite(note.content), 80)} dataKey={`note-${note.id}`}>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <IconBadge
          icon={fromChat ? sparkles : readerOutline}
          tone={fromChat ? "accent" : "brand"}
          size={38}
        />
        <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} style={{ flex: 1 }}>
          {noteMeta(note)}
        </div>
        <button
          type="button"
          className="pl-icon-button pl-ink"
          title={tr("Edit note")}
          aria-label={tr("Edit note")}
          data-key="note-edit"
          onClick={(e) => {
            e.stopPropagation();
            onEdit();
          }}
        >
          <Icon icon={createOutline} size={20} />
        </button>
        <button
          type="button"
          className="pl-icon-button pl-ink"
          title={tr("Delete note")}
          aria-label={tr("Delete note")}
          data-key="note-delete"
          style={{ color: "var(--pl-danger)" }}
          onClick={(e) => {
            e.stopPropagation();
            onDelete();
          }}
        >
          <Icon icon={trashOutline} size={20} />
        </button>
      </div>
      <div
        className={textClass("bodyMedium")}
        data-key="note-content"
        style={{
          marginTop: 10,
          lineHeight: 1.45,
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
          display: "-webkit-box",
          WebkitLineClamp: 8,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {note.content}
      </div>
    </AppCard>
  );
}
