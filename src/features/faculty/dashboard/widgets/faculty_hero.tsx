/*
 * Builds the hero card at the top of the faculty home: greeting, headline count, participation
 * ring, three figures and two buttons. The rules for choosing the buttons, their destinations and
 * the percentage come from the dashboard logic; this code turns their results into props and
 * navigation. All data arrives from the parent, including the current time.
 */
import { arrowForwardOutline, clipboardOutline, cloudUploadOutline, eyeOutline } from "ionicons/icons";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { HeroAction } from "@/core/widgets/hero_action";
import type { IconSource } from "@/core/widgets/icon";
import { MetricHero } from "@/core/widgets/metric_hero";
import type { FacultyDashboard } from "../../data/faculty_dashboard";
import type { AttentionItem } from "../attention_items";
import { greetingFor, HeroCta, heroCtas, heroRoute, participation } from "../dashboard_logic";
import "../dashboard.css";

/**
 * Keyed by the full set of calls to action, so adding one without an icon fails to compile.
 */
const CTA_ICONS: Readonly<Record<HeroCta, IconSource>> = {
  fix: arrowForwardOutline,
  review: eyeOutline,
  upload: cloudUploadOutline,
  createTest: clipboardOutline,
};

/** The greeting with the name's first word, or the greeting alone. */
export function heroGreeting(hour: number, name: string): string {
  // Trimming comes first because a leading space would make the first word empty. At 9 o'clock
  // "Ana Maria" gives "Good morning, Ana", and a blank name gives "Good morning" with no comma.
  const first = trimWhite(name).split(" ")[0] ?? "";
  const greeting = greetingFor(hour);
  return first === "" ? greeting : `${greeting}, ${first}`;
}

interface FacultyHeroProps {
  dashboard: FacultyDashboard;
  name: string;
  isApprover: boolean;
  waiting: number;
  items: readonly AttentionItem[];
  now: Date;
}

/** What needs doing, participation and the next step. */
export function FacultyHero({ dashboard, name, isApprover, waiting, items, now }: FacultyHeroProps) {
  useTextEpoch();
  const navigation = useAppNavigation();
  // With two items this gives "fix" and "upload"; with no items and nothing waiting, "upload" and
  // "createTest". The two always differ.
  const [main, second] = heroCtas(items, waiting);
  // Null when the started tests have no enrolled students, and the ring's props are then left
  // undefined. With 45 attempts out of 60 enrolled it is 75, so the ring is filled to 0.75 and
  // labelled "75%".
  const percent = participation(dashboard.tests, now);
  const totals = dashboard.totals;
  // A "fix" leads to the first item, the same one whose action names the button, so text and
  // destination agree.
  const go = (cta: HeroCta) => {
    const { path, push } = heroRoute(cta, dashboard.subjects, items);
    if (push) navigation.push(path);
    else navigation.go(path);
  };
  // Indexing the first item relies on heroCtas choosing "fix" only when the list is not empty.
  const label = (cta: HeroCta) => (cta === "fix" ? items[0].action : HeroCta.label(cta));
  // The headline number follows the role, but the main button does not: an approver with 5 changes
  // waiting and 2 items sees 5 above a button that fixes the first item.
  return (
    <MetricHero
      dataKey="faculty.hero"
      eyebrow={heroGreeting(now.getHours(), name)}
      value={isApprover ? waiting : items.length}
      format={(n) => String(Math.round(n))}
      caption={isApprover ? tr("changes waiting for your approval") : tr("things need your attention")}
      ringFraction={percent === null ? undefined : percent / 100}
      ringLabel={percent === null ? undefined : `${percent}%`}
      ringCaption={percent === null ? undefined : tr("tests taken")}
      figures={[
        { label: tr("Subjects"), value: String(totals.subjects) },
        { label: tr("Students"), value: String(totals.students) },
        { label: tr("Processing"), value: String(totals.processing), alert: totals.processing >= 1 },
      ]}
      footer={
        <div className="pl-hero-ctas">
          <HeroAction
            primary
            stretch
            dataKey="hero-main"
            label={label(main)}
            icon={CTA_ICONS[main]}
            onTap={() => go(main)}
          />
          <HeroAction
            stretch
            dataKey="hero-second"
            label={label(second)}
            icon={CTA_ICONS[second]}
            onTap={() => go(second)}
          />
        </div>
      }
    />
  );
}
