// Today's holidays at the top of every persona's tabs, under the header, until the user
// dismisses them. Kept small: the shell loads this and the holidays provider, none of the calendar.
import { close, umbrella } from "ionicons/icons";
import type { ReactNode } from "react";
import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { asyncValueAtom } from "@/core/state/async_value";
import { atom, useAtom, useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { TabBanner } from "@/core/widgets/tab_banner";
import { holidayNames } from "@/features/attendance/data/attendance_prefill";
import { todaysHolidaysProvider } from "../state/holidays_provider";
import "./shell_holiday.css";

export function HolidayStrip({ names, onDismiss }: { names: string; onDismiss: () => void }) {
  useTextEpoch();
  return (
    <div className="pl-holiday-strip" data-key="shell.holiday" role="status">
      <Icon icon={umbrella} size={20} color="var(--pl-success)" />
      <span className={textClass("bodySmall")} style={{ flex: 1, minWidth: 0 }}>
        {tr("Today is a holiday: {names}.", { names })}
      </span>
      <button
        type="button"
        className="pl-icon-button pl-ink"
        aria-label={tr("Dismiss")}
        title={tr("Dismiss")}
        data-key="shell.holiday.dismiss"
        onClick={onDismiss}
      >
        <Icon icon={close} size={18} />
      </button>
    </div>
  );
}

const holidaysState = asyncValueAtom(todaysHolidaysProvider);

/** The strip dismissed, by who dismissed which holidays: every tab hides it, another day's shows. */
const dismissedProvider = atom<string | null>(null);

/**
 * The shell's tabs, each with today's holiday strip at the top of its content, over any banner
 * of the persona's own; a loading or failed list shows none, nor a hidden tab.
 */
export function ShellHoliday({ shown = true, children }: { shown?: boolean; children: ReactNode }) {
  const holidays = useAtomValue(holidaysState);
  const [dismissed, setDismissed] = useAtom(dismissedProvider);
  const list = holidays.state === "data" ? holidays.data : [];
  const names = holidayNames(list.map((h) => h.title));
  const who = `${sessionOf(useAtomValue(authStateProvider))?.email ?? ""}|${names}`;
  const showing = shown && dismissed !== who && list.length > 0;
  const strip = showing ? (
    <div style={{ paddingTop: 8 }} data-key="shell.holidayBanner">
      <HolidayStrip names={names} onDismiss={() => setDismissed(who)} />
    </div>
  ) : null;
  return <TabBanner banner={strip}>{children}</TabBanner>;
}
