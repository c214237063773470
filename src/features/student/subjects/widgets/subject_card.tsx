/*
 * Draws one subject of the list as a card, from an overview that is already joined and an instant
 * supplied by the parent. The overview feeds the subtitle, the status pill, the figures and the
 * average meter, while navigation needs only the subject's id. A tap on the card opens the
 * subject; the Ask action and the shortcuts lead to their own targets. The same instant decides
 * both the pill and the time tag of the next test.
 */
import { chatbubblesOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { textClass } from "@/core/theme/text_theme";
import { Tone, toneClass } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { CardAction } from "@/core/widgets/card_action";
import { CardHead } from "@/core/widgets/card_rows";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { StatusPill } from "@/core/widgets/status_pill";
import { percent } from "../../logic/insights";
import { scoreTone } from "../../logic/score_tone";
import type { SubjectOverview } from "../../logic/subject_overview";
import { testTag } from "../../logic/time_tag";
import { askInChat, openSubject } from "../../student_nav";
import { FigureRow } from "../../widgets/card_parts";
import { SubjectShortcuts } from "./subject_shortcuts";
import "../../home/home.css";
import "./subject_widgets.css";

/** The card's subtitle: code, department, and the next test with its time tag. */
export function subjectCardSubtitle(o: SubjectOverview, now: Date): string {
  // Missing parts are left out before the join, so no stray separator appears. A code "BIO1" with
  // no department and no test reads just "BIO1"; with nothing at all the result is an empty
  // string.
  const parts: string[] = [];
  if (o.subject.code.length > 0) parts.push(o.subject.code);
  if (o.subject.department !== null) parts.push(o.subject.department);
  if (o.nextTest !== null) parts.push(`${o.nextTest.title} · ${testTag(o.nextTest, now).label}`);
  return parts.join(" · ");
}

/**
 * The bar and the number share one tone from scoreTone. Without a tone there is no tone class, and
 * the number keeps its inherited colour because --tone-fg is not asked for.
 */
function AverageMeter({ average }: { average: number | null }) {
  const tone = scoreTone(average);
  const cls = tone === null ? "" : toneClass(tone);
  // Keeps the bar within its track: 72 gives 0.72, 130 gives 1 and -5 gives 0. Only the width is
  // limited; the text beside it shows the unclamped average. A null average leaves the bar empty.
  const fill = average === null ? 0 : Math.min(1, Math.max(0, average / 100));
  return (
    <div className="pl-average-meter">
      <span className={`${textClass("bodySmall")} pl-muted`}>{tr("Average")}</span>
      <div className={`pl-meter ${cls}`}>
        <div style={{ width: `${fill * 100}%` }} />
      </div>
      <span
        className={`${textClass("labelLarge")} ${cls}`}
        style={{ color: tone === null ? undefined : "var(--tone-fg)" }}
        data-key="subject.average"
      >
        {percent(average)}
      </span>
    </div>
  );
}

export function SubjectCard({ overview, now }: { overview: SubjectOverview; now: Date }) {
  useTextEpoch();
  const nav = useAppNavigation();
  const o = overview;
  const s = o.subject;
  const attention = o.needsAttention(now);
  // At most one pill shows, and attention outranks missing content. A subject with both reads
  // "Needs attention"; one with content and nothing urgent has no pill.
  const trailing = attention ? (
    <StatusPill label={tr("Needs attention")} tone={Tone.danger} />
  ) : o.hasContent ? null : (
    <StatusPill label={tr("No content yet")} tone={Tone.neutral} />
  );
  return (
    <AppCard onTap={() => void openSubject(nav, s.id)} label={s.name} dataKey={`subjects.card.${s.id}`}>
      <CardHead
        leading={<InitialsAvatar name={s.code.length > 0 ? s.code : s.name} size={40} />}
        title={s.name}
        subtitle={subjectCardSubtitle(o, now)}
        trailing={trailing}
      />
      <FigureRow
        figures={[
          { label: tr("Tests taken"), value: String(o.gradedCount) },
          {
            label: tr("Open tests"),
            value: String(o.openTests),
            tone: o.openTests >= 1 ? Tone.accent : null,
          },
          { label: tr("Content"), value: String(o.contentCount) },
        ]}
        action={
          <CardAction
            label={tr("Ask")}
            icon={chatbubblesOutline}
            onPressed={() => void askInChat(nav, s.id)}
            dataKey={`subjects.ask.${s.id}`}
          />
        }
      />
      {o.topTopic !== null ? (
        <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} style={{ marginTop: 8 }}>
          {tr("Focus Topic: {topic} ({pct}%)", { topic: o.topTopic.topic, pct: o.topTopic.percent })}
        </div>
      ) : null}
      <div style={{ height: 12 }} />
      <AverageMeter average={o.averageScore} />
      <div style={{ height: 8 }} />
      <SubjectShortcuts subjectId={s.id} hasTests={o.hasTests} />
    </AppCard>
  );
}
