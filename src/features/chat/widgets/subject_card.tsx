/*
 * Draws the card of the current subject: its name, a line about it and a pill for its sources,
 * with a row of chips below. The card keeps no selection of its own. A picked id goes up through
 * onPick, and the card changes only when the parent passes another subject back in.
 */
import { book, readerOutline, sparkles, swapHorizontal } from "ionicons/icons";
import { useMemo } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { FilterRow } from "@/core/widgets/filter_row";
import { IconBadge } from "@/core/widgets/icon_badge";
import { OptionChip } from "@/core/widgets/option_chip";
import { PickerChip } from "@/core/widgets/picker_chip";
import { StatusPill } from "@/core/widgets/status_pill";
import { haptic } from "@/platform/haptics";
import type { ChatSubject } from "../data/chat_subject";
import { sourcesPill, subjectMeta } from "../state/home_rules";

/**
 * `subject` is both the one described and the one marked as selected in the picker. `subjects`
 * only fills that picker, which is left out when the list holds fewer than two.
 */
interface SubjectCardProps {
  subject: ChatSubject;
  subjects: readonly ChatSubject[];
  onPick: (id: string) => void;
  onNotes: () => void;
}

/** The subject the tutor answers about, its documents, a switch to another and its notes. */
export function SubjectCard({ subject, subjects, onPick, onNotes }: SubjectCardProps) {
  useTextEpoch();
  const pill = sourcesPill(subject.sourceCount);
  // Maps id to name in list order; a repeated id keeps its last name. The map is rebuilt when the
  // array itself changes, so a parent passing a fresh array on each render gets no reuse.
  const options = useMemo(() => new Map(subjects.map((s) => [s.id, s.name])), [subjects]);
  return (
    <AppCard dataKey="chat-subject">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <IconBadge icon={book} tone="brand" size={44} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleMedium")} pl-ellipsis`} data-key="chat-subject-name">
            {subject.name}
          </div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} style={{ marginTop: 2 }}>
            {subjectMeta(subject)}
          </div>
        </div>
        <StatusPill label={pill.label} tone={pill.tone} icon={sparkles} />
      </div>
      <div className="pl-divider" style={{ margin: "12px 0 10px" }} />
      <FilterRow>
        {subjects.length > 1 && (
          <PickerChip
            key="switch"
            dataKey="chat-switch-subject"
            icon={swapHorizontal}
            placeholder={tr("Choose a subject")}
            options={options}
            selected={subject.id}
            onSelected={(id) => {
              // The pick does not wait for the haptic's promise.
              void haptic("selectionClick");
              onPick(id);
            }}
          />
        )}
        <OptionChip
          key="notes"
          dataKey="chat-open-notes"
          label={tr("My notes")}
          icon={readerOutline}
          selected={false}
          onTap={onNotes}
        />
      </FilterRow>
    </AppCard>
  );
}
