/*
 * Draws a rating as a row of stars, with a text fallback for null.
 */
import { star, starOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";

/** Five stars with the first `value` filled, or "No rating". */
export function RatingStars({ value, size }: { value: number | null; size: number }) {
  // Runs before the early return, since React needs the same hooks in the same order on every
  // render.
  useTextEpoch();
  if (value === null)
    return <span className={`${textClass("labelMedium")} pl-muted`}>{tr("No rating")}</span>;
  // A value of 3 fills stars 1 to 3, and 0 leaves all five outlined.
  return (
    <span className="pl-stars" role="img" aria-label={tr("{value} out of 5 stars", { value })}>
      {[1, 2, 3, 4, 5].map((i) =>
        i <= value ? (
          <Icon key={i} icon={star} size={size} color="var(--pl-accent)" />
        ) : (
          <Icon key={i} icon={starOutline} size={size} color="var(--pl-faint)" />
        ),
      )}
    </span>
  );
}
