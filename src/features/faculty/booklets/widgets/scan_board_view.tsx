/*
 * Draws a board of scanned booklet files: four count tiles, a note while some booklets need a
 * look, then one card per file or an empty state. ScanBoardView takes the finished board as a prop
 * and loads nothing itself. It decides per file whether deletion is offered and hands that to
 * ScanFileTile as a callback or null. The tile asks scanProgress for its bar, and the deletion
 * itself is left to the parent, which gets the scan back through onDelete.
 */
import {
  checkmarkCircleOutline,
  cloudUploadOutline,
  documentOutline,
  helpCircleOutline,
  hourglassOutline,
  personRemoveOutline,
  trashOutline,
} from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { EmptyState } from "@/core/widgets/empty_state";
import { IconBadge } from "@/core/widgets/icon_badge";
import { IconButton } from "@/core/widgets/icon_button";
import { KpiGrid } from "@/core/widgets/kpi_grid";
import { KpiTile } from "@/core/widgets/kpi_tile";
import { ProgressBar } from "@/core/widgets/progress_bar";
import { SectionHeader } from "@/core/widgets/section_header";
import type { BookletScan } from "../../data/booklet_models";
import { BookletText } from "../booklet_text";
import type { ScanBoard } from "../scan_board";

/** A busy file's bar: a share while processing (none of nothing), running without a value while pending. */
export function scanProgress(scan: BookletScan): number | null {
  // Any status but processing gives null, ended ones included. ScanFileTile draws the bar only
  // while scan.busy holds, so there null goes with the waiting label.
  if (scan.status !== "processing") return null;
  // The zero total is caught first because 0 / 0 is NaN, which Math.min would pass on. The cap
  // covers a done count above the total: 3 of 12 gives 0.25, while 13 of 12 gives 1 and not 1.08.
  return scan.pagesTotal === 0 ? 0 : Math.min(1, scan.pagesDone / scan.pagesTotal);
}

/**
 * A null or omitted onDelete removes the delete button altogether instead of disabling it. A
 * failed scan shows its error in place of the page and booklet counts, with a general wording when
 * the error is null or undefined.
 */
export function ScanFileTile({ scan, onDelete }: { scan: BookletScan; onDelete?: (() => void) | null }) {
  useTextEpoch();
  return (
    <AppCard dataKey={`scan.${scan.id}`}>
      <div className="pl-booklet-row">
        <IconBadge icon={documentOutline} tone={scan.failed ? "danger" : "brand"} size={38} />
        <div className="pl-booklet-grow">
          <div className={`${textClass("titleSmall")} pl-ellipsis`}>{scan.filename}</div>
          <div
            className={`${textClass("bodySmall")} pl-clamp-2 ${scan.failed ? "" : "pl-muted"}`}
            style={scan.failed ? { color: "var(--pl-danger)" } : undefined}
            data-key={`scan.${scan.id}.meta`}
          >
            {scan.failed
              ? (scan.error ?? BookletText.failed)
              : BookletText.scanMeta(scan.pagesTotal, scan.bookletsFound)}
          </div>
          {scan.busy && (
            <div style={{ marginTop: 6 }}>
              <ProgressBar
                fraction={scanProgress(scan)}
                label={scan.status === "processing" ? BookletText.reading : BookletText.waiting}
              />
              <div className={`${textClass("bodySmall")} pl-muted`} data-key={`scan.${scan.id}.state`}>
                {scan.status === "processing" ? BookletText.reading : BookletText.waiting}
              </div>
            </div>
          )}
        </div>
        {onDelete && (
          <IconButton
            icon={trashOutline}
            label={BookletText.delete}
            color="var(--pl-danger)"
            onPressed={onDelete}
            dataKey={`scan.${scan.id}.delete`}
          />
        )}
      </div>
    </AppCard>
  );
}

interface ScanBoardViewProps {
  board: ScanBoard;
  /**
   * True takes the delete button off every tile; nothing else in the view depends on it.
   */
  locked: boolean;
  /**
   * Called with the whole scan, and only from a tile that has its button: never while locked, nor
   * for a file in processing. A pending file can still be deleted.
   */
  onDelete: (scan: BookletScan) => void;
}

export function ScanBoardView({ board, locked, onDelete }: ScanBoardViewProps) {
  useTextEpoch();
  // The tiles show the board's own counts, which are not recomputed from the listed files, so the
  // two parts agree only as far as the board does.
  const { counts, scans } = board;
  return (
    <div data-key="booklets.board">
      <KpiGrid>
        <KpiTile
          label={BookletText.matched}
          value={String(counts.matched)}
          icon={checkmarkCircleOutline}
          tone="success"
          dataKey="count.matched"
        />
        <KpiTile
          label={BookletText.needsLook}
          value={String(counts.needsLook)}
          icon={helpCircleOutline}
          tone="warning"
          dataKey="count.needsLook"
        />
        <KpiTile
          label={BookletText.notScanned}
          value={String(counts.awaiting)}
          icon={hourglassOutline}
          tone="neutral"
          dataKey="count.awaiting"
        />
        <KpiTile
          label={BookletText.absent}
          value={String(counts.absent)}
          icon={personRemoveOutline}
          tone="accent"
          dataKey="count.absent"
        />
      </KpiGrid>
      {counts.needsLook > 0 && (
        <p className={`${textClass("bodySmall")} pl-muted`} style={{ margin: "10px 0 0" }}>
          {BookletText.needsLookNote}
        </p>
      )}
      <SectionHeader title={BookletText.files} />
      {scans.length === 0 ? (
        <EmptyState icon={cloudUploadOutline} title={BookletText.noFiles} tone="brand" />
      ) : (
        <div className="pl-booklet-stack">
          {scans.map((s) => (
            <ScanFileTile
              key={s.id}
              scan={s}
              onDelete={locked || s.status === "processing" ? null : () => onDelete(s)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
