/*
 * Draws one subject as a list card and hands each tap back to the caller through callbacks; it
 * keeps no state and changes no data itself. The rules module turns the subject into a badge, a
 * note and tab counts, and the card lays these out in the shared entity card. For an approved
 * subject the footer adds a row of tiles, which reads the same activity map as the counts. A tile
 * tap leads to one tab, while a tap elsewhere on the card opens the subject.
 */
import { bookOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Pressable } from "@/core/motion/pressable";
import { textClass } from "@/core/theme/text_theme";
import { toneClass } from "@/core/theme/tone";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { LabelText } from "@/core/widgets/label_text";
import { StatusPill } from "@/core/widgets/status_pill";
import { TapArea } from "@/core/widgets/tap_area";
import type { Subject } from "../data/subject";
import { EntityCard } from "../widgets/entity_card";
import { WorkspaceTab } from "../workspace/workspace_tab";
import {
  draftTabCount,
  readyTabCount,
  subjectBadge,
  subjectEditable,
  subjectReviewNote,
  tabStateLook,
} from "./subject_rules";

/**
 * A function rather than a constant, so the text is looked up on each call and not once when the
 * module loads.
 */
export function subjectTabTilesLabel(): string {
  return tr("What this subject holds");
}

/** One tile per content tab: its label over the icon of its state. */
export function SubjectTabTiles({
  activity,
  onOpenTab,
}: {
  /**
   * Keyed by a tab's `backendKey`, with the tab's state as the value. A tab missing from the map
   * reaches `tabStateLook` as undefined.
   */
  activity: ReadonlyMap<string, string>;
  onOpenTab: (tab: WorkspaceTab) => void;
}) {
  useTextEpoch();
  // A tab without a backend key has no entry to look up in `activity`, so it gets no tile.
  const tabs = WorkspaceTab.values.filter((t) => t.backendKey !== null);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a labelled row of tiles, not a form group
    <div
      role="group"
      aria-label={subjectTabTilesLabel()}
      style={{ display: "flex", gap: 4, marginTop: 12 }}
      // A tile opens its tab, not the card's workspace.
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
    >
      {tabs.map((tab) => {
        // The filter above has dropped the null keys, but the element type still allows null, so
        // the fallback only satisfies the type checker. The look supplies the icon, the tone and
        // the state's name, which is also read out in the tile's label.
        const look = tabStateLook(activity.get(tab.backendKey ?? ""));
        return (
          <Pressable key={tab.name} onTap={() => onOpenTab(tab)} style={{ flex: 1, minWidth: 0 }}>
            <TapArea
              onTap={() => onOpenTab(tab)}
              label={`${tab.label}: ${look.label}`}
              dataKey={`subject-tile-${tab.name}`}
              style={{ borderRadius: 12, padding: "6px 2px", textAlign: "center" }}
            >
              <div title={look.label}>
                <LabelText className={`${textClass("labelSmall")} pl-muted`} align="center" minScale={0.7}>
                  {tab.label}
                </LabelText>
                <div
                  className={look.tone ? toneClass(look.tone) : undefined}
                  style={{ display: "flex", justifyContent: "center", marginTop: 4 }}
                >
                  <Icon icon={look.icon} size={18} color={look.tone ? "var(--tone-fg)" : "var(--pl-faint)"} />
                </div>
              </div>
            </TapArea>
          </Pressable>
        );
      })}
    </div>
  );
}

/**
 * The caller owns what each callback does; the card only decides which of them can be reached for
 * this subject.
 */
interface SubjectCardProps {
  subject: Subject;
  onOpen: () => void;
  onEdit: () => void;
  onOpenTab: (tab: WorkspaceTab) => void;
  /**
   * Null or left out, the Students entry is missing from the menu. Edit and Delete differ: their
   * entries stay and get a null handler when the subject does not allow them.
   */
  onStudents?: (() => void) | null;
  onDelete: () => void;
}

/** A subject in the list: name, code and author, its badge, three figures, a menu and its tab tiles. */
export function SubjectCard({ subject, onOpen, onEdit, onOpenTab, onStudents, onDelete }: SubjectCardProps) {
  useTextEpoch();
  // Without a badge the card has no pill at all.
  const badge = subjectBadge(subject);
  const note = subjectReviewNote(subject);
  // Shown out of a fixed 5, and toned as a success only at exactly 5: four ready tabs read "4/5"
  // with no tone. A change in the number of counted tabs has to be made in the figure below too.
  const ready = readyTabCount(subject.tabActivity);
  const drafts = draftTabCount(subject.tabActivity);
  // Without a creator label the subtitle is the code alone, with no separator left hanging.
  const creator = subject.creatorLabel;
  // Tiles need approval, the note does not: an unapproved subject with a note shows just the note,
  // and one with neither has no footer.
  const approved = subject.status === "approved";
  return (
    <EntityCard
      dataKey={`subject-${subject.id}`}
      leading={<IconBadge icon={bookOutline} tone="brand" size={38} />}
      title={subject.name}
      subtitle={creator ? `${subject.code}  ·  ${creator}` : subject.code}
      trailing={badge ? <StatusPill label={badge.label} tone={badge.tone} /> : undefined}
      figures={[
        { label: tr("Students"), value: String(subject.studentCount) },
        { label: tr("Tabs ready"), value: `${ready}/5`, tone: ready === 5 ? "success" : null },
        { label: tr("In draft"), value: String(drafts), tone: drafts >= 1 ? "accent" : null },
      ]}
      menu={[
        ...(onStudents ? [{ label: tr("Students"), onSelected: onStudents }] : []),
        { label: tr("Edit"), onSelected: subjectEditable(subject) ? onEdit : null },
        { label: tr("Delete"), onSelected: subject.pendingDelete ? null : onDelete },
      ]}
      onTap={onOpen}
      footer={
        approved || note ? (
          <>
            {approved && <SubjectTabTiles activity={subject.tabActivity} onOpenTab={onOpenTab} />}
            {note && (
              <div
                className={`${textClass("bodySmall")} pl-clamp-2`}
                style={{ color: "var(--pl-danger)", marginTop: 8 }}
                data-key="subject.note"
              >
                {note}
              </div>
            )}
          </>
        ) : undefined
      }
    />
  );
}
