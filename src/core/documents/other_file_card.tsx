/*
 * Draws the card for a file that is described instead of displayed, and formats its size line. Its
 * two buttons pass the same bytes, type and title to `openExternally` or `shareDocument`, which do
 * the work and report failures. The card lends them a context telling whether it is still on
 * screen.
 */
import { documentOutline, openOutline, shareSocialOutline } from "ionicons/icons";
import { roundHalfAway, roundHalfAwayTo } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { useShown } from "@/core/widgets/use_shown";
import { type FileContext, openExternally, shareDocument } from "./document_files";
import "./viewer.css";

/** The card's size line: whole kilobytes below 1024 of them, else megabytes with one decimal. */
export function fileCardSize(bytes: number): string {
  // Rounding before the comparison keeps "1024 KB" from appearing: 1023.5 KB rounds to 1024 and is
  // written as "1.0 MB".
  const kb = roundHalfAway(bytes / 1024);
  if (kb < 1024) return tr("{kb} KB", { kb });
  return tr("{mb} MB", { mb: roundHalfAwayTo(kb / 1024, 1).toFixed(1) });
}

interface OtherFileCardProps {
  bytes: Uint8Array;
  title: string;
  mime: string;
  /**
   * Null when there is no page count to show; the info line then holds the size alone.
   */
  pageCount: number | null;
}

/** A file shown only by its name, pages and size, with the ways to open or share it elsewhere. */
export function OtherFileCard({ bytes, title, mime, pageCount }: OtherFileCardProps) {
  useTextEpoch();
  const mounted = useShown();
  // Read when a hand-off ends, not when the card is drawn, so a failure that arrives after the
  // card is gone shows no toast.
  const context: FileContext = { mounted: () => mounted.current };
  // Building a list first keeps the separator out when the page count is missing: 3 pages and 1536
  // bytes give "3 pages · 2 KB", no pages just "2 KB".
  const info = [
    ...(pageCount === null ? [] : [trPlural(pageCount, "{n} page", "{n} pages")]),
    fileCardSize(bytes.length),
  ].join(" · ");
  return (
    <AppCard padding={20} dataKey="viewer.fileCard">
      <div className="pl-file-card">
        <IconBadge icon={documentOutline} tone="brand" size={72} />
        <div className={textClass("titleMedium")} style={{ marginTop: 16 }}>
          {title}
        </div>
        <div
          className={`${textClass("bodySmall")} pl-muted`}
          style={{ marginTop: 4 }}
          data-key="viewer.fileInfo"
        >
          {info}
        </div>
        <div style={{ height: 20 }} />
        <div style={{ alignSelf: "stretch" }}>
          <PrimaryButton
            label={tr("Open in another app")}
            icon={openOutline}
            onPressed={() => void openExternally(context, bytes, mime, title)}
            dataKey="viewer.fileOpen"
          />
        </div>
        <div style={{ height: 8 }} />
        <button
          type="button"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          onClick={() => void shareDocument(context, bytes, mime, title)}
          data-key="viewer.fileShare"
        >
          <Icon icon={shareSocialOutline} size={18} />
          {tr("Share")}
        </button>
      </div>
    </AppCard>
  );
}
