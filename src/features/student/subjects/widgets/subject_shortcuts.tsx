import { albumsOutline, clipboardOutline, listOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { LabelText } from "@/core/widgets/label_text";
import { showToast } from "@/core/widgets/sheet_functions";
import { openPractice, openSubject } from "../../student_nav";
import "./subject_widgets.css";

export function noTestsReason(): string {
  return tr("There are no tests in this subject yet.");
}

interface ShortcutProps {
  icon: IconSource;
  label: string;
  onTap: () => void;
  dataKey: string;
  title?: string;
  faint?: boolean;
}

function Shortcut({ icon, label, onTap, dataKey, title, faint }: ShortcutProps) {
  return (
    <button
      type="button"
      className={`pl-shortcut pl-ink ${textClass("labelMedium")}`}
      data-key={dataKey}
      data-faint={faint === true}
      title={title}
      onClick={(e) => {
        // A card around the row opens on its own taps only.
        e.stopPropagation();
        onTap();
      }}
    >
      <Icon icon={icon} size={18} />
      <LabelText minScale={0.7} style={{ flex: "0 1 auto" }}>
        {label}
      </LabelText>
    </button>
  );
}

/**
 * Syllabus, flashcards and tests of one subject, under each of the student's subject cards.
 * `compact` (a narrow card) sets each icon over its label and gives each label the room of its
 * word: in a third of the row beside its icon, "Flashcards" ended in an ellipsis.
 */
export function SubjectShortcuts({
  subjectId,
  hasTests,
  compact = false,
}: {
  subjectId: string;
  hasTests: boolean;
  compact?: boolean;
}) {
  useTextEpoch();
  const nav = useAppNavigation();
  const store = useStore();
  return (
    <div className={compact ? "pl-shortcuts pl-compact" : "pl-shortcuts"}>
      <Shortcut
        icon={listOutline}
        label={tr("Syllabus")}
        dataKey={`subject.syllabus.${subjectId}`}
        onTap={() => void openSubject(nav, subjectId)}
      />
      <Shortcut
        icon={albumsOutline}
        label={tr("Flashcards")}
        dataKey={`subject.flashcards.${subjectId}`}
        onTap={() => openPractice(nav, store, "flashcards", { subjectId })}
      />
      <Shortcut
        icon={clipboardOutline}
        label={tr("Tests")}
        dataKey={`subject.tests.${subjectId}`}
        title={hasTests ? tr("Tests") : noTestsReason()}
        faint={!hasTests}
        onTap={() =>
          hasTests
            ? openPractice(nav, store, "tests", { subjectId })
            : showToast(noTestsReason(), { info: true })
        }
      />
    </div>
  );
}
