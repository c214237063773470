// The marked booklets of a subject under "My attempts", each opening its marks.
import { documentText } from "ionicons/icons";
import { roundHalfAway } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useAsyncValue } from "@/core/state/async_value";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { IconBadge } from "@/core/widgets/icon_badge";
import { StatusPill } from "@/core/widgets/status_pill";
import { formatMarks, TestText } from "@/features/faculty";
import type { MyBookletCard } from "../../data/my_booklet";
import { bookletPath } from "../../student_paths";
import { myBookletsProvider } from "./booklet_providers";

/** "8 / 10", or "— / 10" without a total. */
export function bookletScore(total: number | null, maxTotal: number): string {
  // Only null gives the dash; a total of 0 is a real result and is formatted like any other.
  return `${total === null ? "—" : formatMarks(total)} / ${formatMarks(maxTotal)}`;
}

/** The total's share of the maximum, rounded; null without a total or a maximum. */
export function bookletPercent(total: number | null, maxTotal: number): string | null {
  // A maximum of 0 would divide by zero and print "NaN%" or "Infinity%", so there is no percentage
  // then.
  if (total === null || maxTotal === 0) return null;
  // 17 of 40 gives 42.5 and shows as "43%". The value is not capped, so a total above the maximum
  // goes past 100%.
  return `${roundHalfAway((total * 100) / maxTotal)}%`;
}

/**
 * One booklet as a tappable card with its test, subject and score. The percentage line is left out
 * when `bookletPercent` gives null, while the score line stays and shows the dash if there is no
 * total. What a tap does is up to the caller.
 */
export function OfflineResultCard({ booklet, onTap }: { booklet: MyBookletCard; onTap: () => void }) {
  useTextEpoch();
  const percent = bookletPercent(booklet.total, booklet.maxTotal);
  return (
    <AppCard onTap={onTap} label={booklet.testTitle} padding={14} dataKey={`booklet.${booklet.bookletId}`}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <IconBadge icon={documentText} tone="accent" size={38} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleMedium")} pl-ellipsis`}>{booklet.testTitle}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{booklet.subjectName}</div>
          <div style={{ marginTop: 6 }}>
            <StatusPill label={TestText.offlineTest} tone="accent" />
          </div>
        </div>
        <div style={{ textAlign: "right" }}>
          <div className={textClass("titleMedium")} data-key="booklet.score">
            {bookletScore(booklet.total, booklet.maxTotal)}
          </div>
          {percent !== null && (
            <div className={`${textClass("bodySmall")} pl-muted`} data-key="booklet.percent">
              {percent}
            </div>
          )}
        </div>
      </div>
    </AppCard>
  );
}

/** Nothing while they load, when they fail and when there are none. */
export function OfflineResults({ subjectId }: { subjectId: string }) {
  // Only the booklet's id goes into the path; the screen it opens reads the details by that id and
  // takes nothing from this list.
  const nav = useAppNavigation();
  const value = useAsyncValue(myBookletsProvider(subjectId));
  // A reload, or one that failed, keeps showing the earlier list; the empty array applies only
  // when nothing was read before.
  const list = value.state === "data" ? value.data : (value.previous ?? []);
  // Returning null, not an empty column, also keeps the top margin from leaving a gap.
  if (list.length === 0) return null;
  return (
    <div
      style={{ display: "flex", flexDirection: "column", gap: 10, marginTop: 10 }}
      data-key="offline.results"
    >
      {list.map((b) => (
        <OfflineResultCard
          key={b.bookletId}
          booklet={b}
          onTap={() => void nav.push(bookletPath(b.bookletId))}
        />
      ))}
    </div>
  );
}
