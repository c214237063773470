/*
 * Turns an answer's citations into lines that lead back to their sources. The citations are first
 * picked by the answer's text and thinned of videos where clips are shown, then each gets a title
 * and a chip. Tapping the chip opens the document at the cited page, or a sheet with the passage
 * when the source is a video or has no document id; a long press brings up that sheet for either
 * sort.
 */
import { memo } from "react";
import { roundHalfAway } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { Tappable } from "@/core/widgets/tappable";
import { haptic } from "@/platform/haptics";
import { chatDocumentPath } from "../chat_paths";
import { pickSourceCitations } from "../data/answer/source_picking";
import type { Citation } from "../data/citation";
import { formatClock } from "../data/playback_labels";
import { AnswerIcons } from "./answer_icons";
import "./answer_views.css";

const isVideo = (c: Citation) => c.modality === "video";

/** The heading of a source's passage sheet. */
export function sourceHeading(c: Citation): string {
  // The start time is compared with null, so a video cited from second 0 still gets a time. A
  // video without one falls through to the page test, and then to the general heading.
  if (isVideo(c) && c.startTime !== null) {
    return tr("At {startTime} in the video", { startTime: formatClock(c.startTime) });
  }
  if (c.page !== null) return tr("Page {page}", { page: c.page });
  return tr("From this document");
}

/** A match score as a whole percentage, clamped to 0…100. */
export function matchPercent(score: number): number {
  // Clamping comes before scaling, so 1.7 gives 100 and -0.2 gives 0, while 0.456 becomes 45.6 and
  // rounds to 46.
  return roundHalfAway(Math.min(1, Math.max(0, score)) * 100);
}

/** The sources an answer shows: the picked citations, without videos when the clips show them. */
export function shownSources(
  answerText: string,
  citations: readonly Citation[],
  hasClips: boolean,
): Citation[] {
  // Videos are dropped after the picking, so nothing takes their place: an answer that cites only
  // a video yields an empty list when clips are shown.
  return pickSourceCitations(answerText, citations).filter((c) => !(hasClips && isVideo(c)));
}

function SourceDetail({ citation }: { citation: Citation }) {
  useTextEpoch();
  // A null snippet and an empty one are treated alike; both show the fallback sentence in place of
  // a quote.
  const snippet = citation.snippet ?? "";
  return (
    <div
      data-key="source-detail"
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12, width: "100%" }}>
        <IconBadge
          icon={isVideo(citation) ? AnswerIcons.video : AnswerIcons.document}
          tone="brand"
          size={38}
        />
        <div className={textClass("titleMedium")} style={{ flex: 1, minWidth: 0 }}>
          {sourceHeading(citation)}
        </div>
        {citation.score !== null && (
          <StatusPill tone="success" label={tr("{clamp}% match", { clamp: matchPercent(citation.score) })} />
        )}
      </div>
      <div style={{ height: 16 }} />
      <div className={`pl-source-quote ${textClass("bodyMedium")}`}>
        {snippet.length > 0
          ? `“${snippet}…”`
          : tr("The answer drew on this source. Tap its page to open it.")}
      </div>
    </div>
  );
}

function showPassage(citation: Citation): void {
  void haptic("selectionClick");
  void showAppSheet(() => <SourceDetail citation={citation} />, citation.title);
}

interface SourcesRowProps {
  /**
   * `memo` compares props by identity, so a fresh array with equal citations draws the row again.
   * Pass the same array while nothing has changed.
   */
  citations: readonly Citation[];
  answerText: string;
  hasClips: boolean;
  /** May be empty. */
  subjectId: string;
}

/**
 * Where an answer came from: one line per source with a page chip that opens it. It
 * draws again only when its own inputs change, not with each later pass under its answer.
 */
export const SourcesRow = memo(function SourcesRow({
  citations,
  answerText,
  hasClips,
  subjectId,
}: SourcesRowProps) {
  useTextEpoch();
  const navigation = useAppNavigation();
  const sources = shownSources(answerText, citations, hasClips);
  // This return has to stay below the hooks: React needs the same hooks on each render, and the
  // list can go from empty to filled.
  if (sources.length === 0) return null;

  const open = (c: Citation) => {
    // A video goes to the passage sheet even when it has a document id.
    if (c.documentId === null || isVideo(c)) {
      showPassage(c);
      return;
    }
    // Fired only on this path, because `showPassage` gives its own; moved above the branch, it
    // would fire twice for a video.
    void haptic("selectionClick");
    // An empty `subjectId` is turned into null, so the path builder is told there is no subject
    // rather than given a blank one.
    const path = chatDocumentPath(c.documentId, {
      page: c.page,
      subjectId: subjectId.length > 0 ? subjectId : null,
      title: c.title,
    });
    // The passage goes along with the path, and the snippet stands in only when the passage is
    // null or undefined; an empty passage would still win.
    navigation.push(path, c.passage ?? c.snippet);
  };

  return (
    <div className="pl-column" data-key="sources-row">
      {sources.map((c) => (
        <div key={`${c.n}-${c.documentId}-${c.page}`} className="pl-source-line">
          <Icon
            icon={isVideo(c) ? AnswerIcons.video : AnswerIcons.document}
            size={18}
            color="var(--pl-brand)"
            style={{ marginTop: 6 }}
          />
          <div className="pl-source-wrap">
            <span className={`pl-ellipsis ${textClass("labelLarge")}`} style={{ paddingRight: 4 }}>
              {c.title}
            </span>
            <Tappable
              dataKey={`source-${c.documentId ?? "null"}-${c.page ?? "null"}`}
              onTap={() => open(c)}
              onLongPress={() => showPassage(c)}
            >
              <StatusPill
                tone="brand"
                label={c.page === null ? tr("Open") : tr("p.{page}", { page: c.page })}
              />
            </Tappable>
          </div>
        </div>
      ))}
    </div>
  );
});
