/*
 * Draws the viewer's floating controls from props alone, holding no state of its own. The caller
 * decides what is possible by passing or withholding callbacks: a missing step callback disables
 * its button, while a missing ask callback removes that button altogether. The label text comes
 * from a separate exported function, so it can be worked out without rendering.
 */
import { chatbubblesOutline, chevronBack, chevronForward } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { premiumSurface } from "@/core/widgets/premium_surface";
import { TapArea } from "@/core/widgets/tap_area";
import "./viewer.css";

/**
 * A null callback and an absent one mean the same. When paged is false, onPrevious and onNext have
 * no effect because their buttons are not drawn.
 */
interface ViewerToolbarProps {
  page: number;
  /** 0 while the document is not ready. */
  count: number;
  onAsk?: (() => void) | null;
  onPrevious?: (() => void) | null;
  onNext?: (() => void) | null;
  onJump?: (() => void) | null;
  /** Previous and next buttons, and the page count in the label. */
  paged: boolean;
}

/**
 * The zero check comes first, so an unpaged viewer also shows the loading text. Page 3 of 12 reads
 * "Page 3 of 12" when paged and "Page 3" otherwise.
 */
export function viewerPageLabel(page: number, count: number, paged: boolean): string {
  if (count === 0) return tr("Loading…");
  return paged ? tr("Page {page} of {count}", { page, count }) : tr("Page {page}", { page });
}

/** The floating pill under a PDF: previous, the page label (the jump), next, and "Ask". */
export function ViewerToolbar({ page, count, onAsk, onPrevious, onNext, onJump, paged }: ViewerToolbarProps) {
  // The result is not used. tr reads module-level language and term names, which React does not
  // track, so this hook ties the toolbar to text changes.
  useTextEpoch();
  return (
    <div className="pl-viewer-toolbar" style={premiumSurface({ radius: 100 })} data-key="viewer.toolbar">
      {paged && (
        <button
          type="button"
          className="pl-viewer-step pl-ink"
          aria-label={tr("Previous page")}
          title={tr("Previous page")}
          disabled={!onPrevious}
          onClick={() => onPrevious?.()}
          data-key="pdf.previous"
        >
          <Icon icon={chevronBack} size={22} />
        </button>
      )}
      <TapArea onTap={onJump} className="pl-viewer-page-label" dataKey="pdf.jump">
        <span
          className={`${textClass("labelLarge")} pl-ellipsis`}
          style={{ fontWeight: 700, display: "block" }}
        >
          {viewerPageLabel(page, count, paged)}
        </span>
      </TapArea>
      {paged && (
        <button
          type="button"
          className="pl-viewer-step pl-ink"
          aria-label={tr("Next page")}
          title={tr("Next page")}
          disabled={!onNext}
          onClick={() => onNext?.()}
          data-key="pdf.next"
        >
          <Icon icon={chevronForward} size={22} />
        </button>
      )}
      {onAsk && (
        <button
          type="button"
          className={`pl-viewer-ask pl-ink ${textClass("labelLarge")}`}
          onClick={onAsk}
          data-key="pdf.ask"
        >
          <Icon icon={chatbubblesOutline} size={18} />
          {tr("Ask")}
        </button>
      )}
    </div>
  );
}
