// The dashboard's subject cards and recent results.
import { leafOutline, ribbonOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { textClass } from "@/core/theme/text_theme";
import { toneClass } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { GroupedList } from "@/core/widgets/grouped_list";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { StatusPill } from "@/core/widgets/status_pill";
import type { DashboardResult, SubjectSummary } from "../../data/student_dashboard";
import { isActiveSubject, percent, subjectsByReadiness } from "../../logic/insights";
import { scoreToneOrNeutral } from "../../logic/score_tone";
import { shortDate } from "../../logic/short_dates";
import { openResult, openSubject } from "../../student_nav";
import { SubjectShortcuts } from "../../subjects/widgets/subject_shortcuts";
import "../home.css";

/**
 * The average score sets the number, its tone and the meter, while isActiveSubject chooses between
 * the deck and test counts and the line about missing content. The column has a fixed height and
 * an empty flexible block before the meter, which keeps meters and shortcuts level across
 * neighbouring cards however much text stands above.
 */
function HomeSubjectCard({ subject }: { subject: SubjectSummary }) {
  const nav = useAppNavigation();
  // A missing average is passed on as null, so the tone helper has to accept it.
  const tone = scoreToneOrNeutral(subject.averageScore);
  // A share from 0 to 1 that is turned back into a CSS width below: 73 gives 0.73 and a width of
  // 73%, 120 is held at 1 and a negative score at 0. A missing average leaves the meter empty. The
  // clamp serves the meter only; the printed number is made from the raw average.
  const fill = subject.averageScore === null ? 0 : Math.min(1, Math.max(0, subject.averageScore / 100));
  return (
    <div className="pl-home-subject-card">
      <AppCard
        onTap={() => void openSubject(nav, subject.id)}
        label={subject.name}
        dataKey={`home.subject.${subject.id}`}
        style={{ height: "100%" }}
      >
        <div style={{ display: "flex", flexDirection: "column", height: 168 }}>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
            <StatusPill label={subject.code.length > 0 ? subject.code : tr("Subject")} tone="brand" />
            <span
              className={`${textClass("titleSmall")} ${toneClass(tone)}`}
              style={{ color: "var(--tone-fg)" }}
            >
              {percent(subject.averageScore)}
            </span>
          </div>
          <div className={`${textClass("titleMedium")} pl-ellipsis`} style={{ marginTop: 10 }}>
            {subject.name}
          </div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} style={{ marginTop: 2 }}>
            {isActiveSubject(subject)
              ? [
                  trPlural(subject.decks, "{n} deck", "{n} decks"),
                  trPlural(subject.openTests, "{n} open test", "{n} open tests"),
                ].join(" · ")
              : tr("No study content yet")}
          </div>
          <div style={{ flex: 1 }} />
          <div className={`pl-meter ${toneClass(tone)}`}>
            <div style={{ width: `${fill * 100}%` }} />
          </div>
          <div style={{ height: 4 }} />
          <SubjectShortcuts subjectId={subject.id} hasTests compact />
        </div>
      </AppCard>
    </div>
  );
}

/**
 * The order on screen comes from subjectsByReadiness and not from the prop. Cards are keyed by
 * subject id, so they keep their identity when a changed score moves them, and ids must be unique
 * within the list.
 */
export function SubjectCarousel({ subjects }: { subjects: readonly SubjectSummary[] }) {
  useTextEpoch();
  return (
    <div className="pl-h-scroll" style={{ gap: 12 }} data-key="home.carousel">
      {subjectsByReadiness(subjects).map((s) => (
        <HomeSubjectCard key={s.id} subject={s} />
      ))}
    </div>
  );
}

/**
 * Gives a result's second line: where it belongs, then when it was handed in.
 */
export function resultSubtitle(result: DashboardResult): string {
  // The kind is only named when there is no subject, so this list starts with one entry in every
  // case. A self-test without a subject reads "Self-test", followed by its date if it has one.
  const parts = [result.subject ?? (result.kind === "self" ? tr("Self-test") : tr("Class test"))];
  // A result without a submission time simply ends after the first part.
  if (result.submittedAt !== null) parts.push(shortDate(result.submittedAt));
  return parts.join(" · ");
}

/**
 * Shows all results in the order given, with no limit of its own. Choosing how many to pass, and
 * what to show when there are none, is left to the caller. Rows are keyed by attempt, so two
 * attempts with the same title stay separate and each opens its own result.
 */
export function RecentResults({ results }: { results: readonly DashboardResult[] }) {
  useTextEpoch();
  const nav = useAppNavigation();
  return (
    <GroupedList
      dataKey="home.results"
      rows={results.map((r) => {
        // Computed once for the badge and the pill, so the two cannot show different tones for one
        // score.
        const tone = scoreToneOrNeutral(r.scorePercent);
        return (
          <RowTile
            key={r.attemptId}
            dataKey={`result.${r.attemptId}`}
            title={r.title}
            subtitle={resultSubtitle(r)}
            leading={
              <IconBadge icon={r.kind === "self" ? leafOutline : ribbonOutline} tone={tone} size={40} />
            }
            trailing={<StatusPill label={percent(r.scorePercent)} tone={tone} />}
            onTap={() => void openResult(nav, r.attemptId)}
          />
        );
      })}
    />
  );
}
