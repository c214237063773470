// The tools under the current card: bookmark, tag, write out an answer, report.
import { bookmark, bookmarkOutline, createOutline, flagOutline, pricetagOutline } from "ionicons/icons";
import { isFault } from "@/core/data/faults";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useStore } from "@/core/state/store";
import { failureMessage } from "@/core/widgets/failure_message";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import type { StudySession } from "../../logic/study_session";
import { bookmarksProvider } from "../../state/student_providers";
import { showCheckSheet, showReportSheet, showTagSheet } from "./card_sheets";
import type { CardTags } from "./card_tags";

/**
 * The inner span is keyed by the icon: another icon means another key, so React builds a new span
 * and its entry animation runs. With a fixed key the old span would stay and only its content
 * would change.
 */
function Tool({
  icon,
  tooltip,
  onPressed,
  colour,
  dataKey,
}: {
  icon: IconSource;
  tooltip: string;
  onPressed: () => void;
  colour?: string;
  dataKey: string;
}) {
  return (
    <button
      type="button"
      className="pl-icon-button pl-card-tool"
      aria-label={tooltip}
      title={tooltip}
      onClick={onPressed}
      data-key={dataKey}
      style={{ width: 44, height: 44 }}
    >
      {/* A new icon swaps in with a scale. */}
      <span key={String(icon)} className="pl-tool-icon">
        <Icon icon={icon} size={24} color={colour ?? "var(--pl-muted)"} />
      </span>
    </button>
  );
}

interface CardToolsProps {
  session: StudySession;
  tags: CardTags;
  /** The chosen practice subject, or null: then there is no Tag tool. */
  subjectId: string | null;
}

/**
 * Draws the tools for the session's current card. The sheets hold on to the card of the render
 * they were opened from, so a check that comes back after the session has moved on is still noted
 * under the id of the card it was made for.
 */
export function CardTools({ session, tags, subjectId }: CardToolsProps) {
  useTextEpoch();
  const store = useStore();
  const alive = useShown();
  const card = session.current;
  // Stands below the hooks, because React needs the same hooks in the same order on each render,
  // with or without a card.
  if (card === null) return null;
  // Gives the bookmark tool its failure message, as it has no sheet to show one in. The result is
  // discarded with void, so an error must be dealt with here.
  const run = async (action: () => Promise<void>) => {
    try {
      await action();
    } catch (e) {
      // A fault is thrown on rather than turned into a toast, so it surfaces as an unhandled
      // rejection.
      if (isFault(e)) throw e;
      if (alive.current) showToast(failureMessage(e), { error: true });
    }
  };
  return (
    <div className="pl-card-tools" data-key="card-tools">
      <Tool
        icon={card.bookmarked ? bookmark : bookmarkOutline}
        tooltip={card.bookmarked ? tr("Remove bookmark") : tr("Bookmark")}
        colour={card.bookmarked ? "var(--pl-accent)" : undefined}
        onPressed={() =>
          void run(async () => {
            // Awaited first, so the bookmark list is marked stale only once the change went
            // through; a rejection jumps to the catch in run.
            await session.toggleBookmark();
            // The list is kept by subject, so without a chosen subject there is no key to
            // invalidate.
            if (subjectId !== null) bookmarksProvider.invalidate(store, subjectId);
          })
        }
        dataKey="tool.bookmark"
      />
      {subjectId !== null && (
        <Tool
          icon={pricetagOutline}
          tooltip={tr("Tag")}
          onPressed={() => void showTagSheet(card, tags, subjectId)}
          dataKey="tool.tag"
        />
      )}
      <Tool
        icon={createOutline}
        tooltip={tr("Write your answer")}
        onPressed={() => void showCheckSheet(card, (check) => session.noteCheck(card.id, check))}
        dataKey="tool.check"
      />
      <Tool
        icon={flagOutline}
        tooltip={tr("Report a problem")}
        onPressed={() => void showReportSheet(store, card, () => alive.current)}
        dataKey="tool.report"
      />
    </div>
  );
}
