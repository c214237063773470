// Tests open now or starting within five minutes, counted down second by second,
// with the way to them: first on the home, Subjects and practice pages, and at the top
// of every other student tab's page through the shell.
import { alarmOutline, arrowForward, timerOutline } from "ionicons/icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { type AppNavigation, useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { type Store, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AnimatedHeight } from "@/core/widgets/animated_height";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { TabBanner } from "@/core/widgets/tab_banner";
import type { TestReminder } from "../data/test_reminder";
import {
  countdownLabel,
  countdownReminder,
  dueReminders,
  reminderHeading,
  reminderLine,
} from "../logic/reminder_rules";
import { testsTabProvider } from "../practice/practice_state";
import { remindersProvider } from "../state/reminders_provider";
import { openPractice } from "../student_nav";
import "./student_cards.css";

const NONE: readonly TestReminder[] = Object.freeze([]);

/** The reminders at hand: the last list while it reloads or after a failed reload; none before the first. */
function useReminders(): readonly TestReminder[] {
  return dataOf(useAsyncValue(remindersProvider)) ?? NONE;
}

/** Opens practice on its tests: the self-tests tab when every due test is one, the due tests' one subject. */
export function goToTests(due: readonly TestReminder[], store: Pick<Store, "set">, nav: AppNavigation): void {
  store.set(testsTabProvider, due.every((r) => r.isSelf) ? "selfTests" : "classTests");
  const subjects = new Set(due.map((r) => r.subjectId));
  if (subjects.size === 1) openPractice(nav, store, "tests", { subjectId: [...subjects][0] });
  else openPractice(nav, store, "tests");
}

function Countdown({ reminder, now }: { reminder: TestReminder; now: Date }) {
  return (
    <div className={`${textClass("bodyMedium")} pl-clamp-2`} data-key="reminder.countdown">
      {tr('"{title}" starts in ', { title: reminder.title })}
      <Icon icon={timerOutline} size={16} color="var(--pl-warning)" style={{ verticalAlign: "middle" }} />{" "}
      <b style={{ color: "var(--pl-warning)", fontVariantNumeric: "tabular-nums" }}>
        {countdownLabel(reminder.startsAt!, now)}
      </b>
    </div>
  );
}

function ReminderCard({ due, now }: { due: readonly TestReminder[]; now: Date }) {
  const store = useStore();
  const nav = useAppNavigation();
  const counting = countdownReminder(due, now);
  const first = due[0];
  const tone = counting ? "warning" : "danger";
  return (
    <AppCard padding={14} dataKey="reminder.banner">
      <div style={{ display: "flex", alignItems: "flex-start" }} data-tone={tone}>
        <IconBadge icon={alarmOutline} tone={tone} size={38} />
        <div
          style={{ flex: 1, minWidth: 0, marginLeft: 12, display: "flex", flexDirection: "column", gap: 2 }}
        >
          <div className={textClass("titleMedium")} data-key="reminder.heading">
            {reminderHeading(due, now)}
          </div>
          {counting && <Countdown reminder={counting} now={now} />}
          {first.testId !== counting?.testId && (
            <div className={`${textClass("bodyMedium")} pl-clamp-2`} data-key="reminder.line">
              {reminderLine(first, now)}
            </div>
          )}
          {due.length > 1 && (
            <div className={`${textClass("bodySmall")} pl-muted`} data-key="reminder.more">
              {tr("+{extra} more", { extra: due.length - 1 })}
            </div>
          )}
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button
          type="button"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          onClick={() => goToTests(due, store, nav)}
          data-key="reminder.go"
        >
          {tr("Go to tests")}
          <Icon icon={arrowForward} size={18} />
        </button>
      </div>
    </AppCard>
  );
}

/** The live card of due tests; nothing while none is due. */
export function ReminderBanner() {
  useTextEpoch();
  const reminders = useReminders();
  const list = useRef(reminders);
  list.current = reminders;
  const [, redraw] = useState(0);
  const lastTick = useRef(new Date());
  // Redraws every second while a test is counting down, and once more as it opens.
  useEffect(() => {
    const ticker = setInterval(() => {
      const now = new Date();
      if (!countdownReminder(list.current, now) && !countdownReminder(list.current, lastTick.current)) return;
      lastTick.current = now;
      redraw((n) => n + 1);
    }, 1000);
    return () => clearInterval(ticker);
  }, []);
  const now = new Date();
  const due = dueReminders(reminders, now);
  return (
    <AnimatedHeight>
      {due.length === 0 ? (
        <div style={{ width: "100%", height: 0 }} />
      ) : (
        <>
          <Entrance index={0} offset={24}>
            <ReminderCard due={due} now={now} />
          </Entrance>
          <div style={{ height: 16 }} />
        </>
      )}
    </AnimatedHeight>
  );
}

/** Tabs that show their own banner. */
const OWN_BANNER_TABS = new Set(["/home", "/subjects", "/practice"]);

/**
 * The student tabs, each with the banner at the top of its page's content while a test is
 * due, except where the tab has its own: under the header and scrolling with the page, as
 * on the tabs that place it themselves.
 */
export function ShellReminder({
  tabPath,
  shown: pageShown = true,
  children,
}: {
  tabPath: string;
  /** A hidden tab's page keeps no banner. */
  shown?: boolean;
  children?: ReactNode;
}) {
  const reminders = useReminders();
  const shown = pageShown && !OWN_BANNER_TABS.has(tabPath) && dueReminders(reminders, new Date()).length > 0;
  const banner = shown ? (
    <div style={{ paddingTop: 8 }} data-key="shell.reminder">
      <ReminderBanner />
    </div>
  ) : null;
  return <TabBanner banner={banner}>{children}</TabBanner>;
}
