/*
 * Draws one offline test as a tappable card with its title, subject and section, a status pill and
 * an optional delete button. The status is worked out separately from the drawing, as a label and
 * tone chosen by the first condition that holds. The card changes nothing itself: opening and
 * deleting are left to the callbacks its parent passes in.
 */
import { chevronForward, scanOutline, trashOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import type { Tone } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { StatusPill } from "@/core/widgets/status_pill";
import type { OfflineTest } from "../../data/offline_test";
import { BookletText } from "../booklet_text";
import { TestText } from "../test_text";
import "../booklets.css";

/** The card's one-line status: a deletion first, then the stage, then the scans. */
export function testStatusLine(test: OfflineTest): { label: string; tone: Tone } {
  // The order of these checks is the priority. A requested deletion reads as pending, and any
  // other deletion state as marked for deletion, whatever stage the test has reached.
  if (test.deleteState === "requested") return { label: TestText.deletePending, tone: "warning" };
  if (test.deleteState !== null) return { label: BookletText.markedForDeletion, tone: "warning" };
  // Both approval waits come before the draft and published checks, so a draft that is awaiting
  // approval shows the wait.
  if (test.isPending) return { label: TestText.statusWaiting, tone: "warning" };
  if (test.resultsPending) return { label: TestText.statusResultsWaiting, tone: "warning" };
  if (test.isDraft) return { label: BookletText.draft, tone: "warning" };
  if (test.isPublished) return { label: BookletText.published, tone: "success" };
  // The first condition keeps a test with nobody expected from looking complete, since 0 >= 0
  // would hold. 30 of 30 is success, 12 of 30 is info.
  const all = test.expected >= 1 && test.scanned >= test.expected;
  return { label: BookletText.scannedOf(test.scanned, test.expected), tone: all ? "success" : "info" };
}

interface OfflineTestCardProps {
  test: OfflineTest;
  onOpen: () => void;
  /** Absent when the test cannot be deleted or the subject is read-only. */
  onDelete?: (() => void) | null;
}

export function OfflineTestCard({ test, onOpen, onDelete }: OfflineTestCardProps) {
  useTextEpoch();
  const title = test.title === "" ? BookletText.untitled : test.title;
  const status = testStatusLine(test);
  // Empty names are dropped before joining, so no separator is left dangling; with both empty, the
  // line is not drawn.
  const context = [test.subjectName, test.sectionName].filter((t) => t !== "").join(" · ");
  return (
    <AppCard onTap={onOpen} label={title} dataKey={`offlineTest.${test.id}`}>
      <div className="pl-booklet-row">
        <IconBadge icon={scanOutline} tone="brand" size={38} />
        <div className="pl-booklet-grow">
          <div className={`${textClass("titleMedium")} pl-ellipsis`}>{title}</div>
          {context !== "" && (
            <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{context}</div>
          )}
          <div style={{ marginTop: 6 }} data-key="offlineTest.status">
            <StatusPill label={status.label} tone={status.tone} />
          </div>
        </div>
        {onDelete && (
          <button
            type="button"
            className="pl-icon-button"
            aria-label={TestText.delete}
            title={TestText.delete}
            data-key="offlineTest.delete"
            onClick={onDelete}
          >
            <Icon icon={trashOutline} size={20} />
          </button>
        )}
        <Icon icon={chevronForward} size={18} color="var(--pl-muted)" />
      </div>
    </AppCard>
  );
}
