/*
 * Shows a week of staff attendance as a table, one row per person and one column per day.
 * FacultyRegisterView holds the week and the chosen department and combines them into the register
 * key; Body loads the register for that key, and Grid lays each row on the register's own days.
 * Moving to another week or department changes the key, which makes Body read a different
 * register. The forward button stops at the current week, while going back has no limit here.
 */
import { chevronBack, chevronForward, peopleOutline, timeOutline } from "ionicons/icons";
import { useState } from "react";
import { formatDatePattern, parseCalendarDay } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterChips } from "@/core/widgets/filter_chips";
import { Icon } from "@/core/widgets/icon";
import { IconButton } from "@/core/widgets/icon_button";
import { StatusPill } from "@/core/widgets/status_pill";
import { isoDate, mondayOf, plusDays, weekLabel } from "../data/attendance_logic";
import type { FacultyDay, FacultyRegister } from "../data/faculty_day";
import { facultyRegisterProvider, type RegisterKey } from "../state/attendance_ops_provider";
import { DayMark } from "./checkin_card";

/** A row's days laid on the register's columns: a missing day is none, one beyond the columns is dropped. */
export function rowCells(days: readonly FacultyDay[], columns: number): (FacultyDay | null)[] {
  // Days are matched by position and not by date, so a row's days must be in the same order as the
  // register's. With 7 columns, a row of 5 days ends in two nulls and a row of 9 loses its last
  // two.
  return Array.from({ length: columns }, (_, i) => days[i] ?? null);
}

function columnHead(day: string): string {
  const d = parseCalendarDay(day);
  // The month is reduced by one because Date counts months from 0. Building the date from its
  // parts keeps it in local time; passing an ISO date string to Date would read it as UTC and
  // could show the day before. Text that does not parse is shown as it came.
  return d ? formatDatePattern(new Date(d.year, d.month - 1, d.day), "EEE dd") : day;
}

/**
 * Cells are fitted to the number of days in the head, so the columns line up even for a short row.
 * A dash stands for a day without an entry, and the pill marks rows whose canEdit is false.
 */
function Grid({ register }: { register: FacultyRegister }) {
  useTextEpoch();
  return (
    <div className="pl-register-scroll" data-key="register.grid">
      <table className={`pl-register ${textClass("bodySmall")}`}>
        <thead>
          <tr>
            <th scope="col">{tr("Faculty")}</th>
            {register.days.map((d) => (
              <th key={d} scope="col">
                {columnHead(d)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {register.faculty.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id of their own
            <tr key={i} data-key={`register.row.${i}`}>
              <th scope="row">
                <span className="pl-register-name">
                  <span className="pl-ellipsis">{row.name}</span>
                  {!row.canEdit && <StatusPill label={tr("You")} tone="neutral" />}
                </span>
              </th>
              {rowCells(row.days, register.days.length).map((day, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are the register's columns
                <td key={j}>{day ? <DayMark status={day.status} /> : "\u2014"}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function Legend() {
  useTextEpoch();
  return (
    <div className={`${textClass("bodySmall")} pl-muted`} data-key="register.legend">
      {tr("P present · ½ half day · A absent · L on leave ·")}{" "}
      <Icon icon={timeOutline} size={14} color="var(--pl-warning)" style={{ verticalAlign: "middle" }} />{" "}
      {tr("pending approval")}
    </div>
  );
}

function Body({ registerKey }: { registerKey: RegisterKey }) {
  useTextEpoch();
  const store = useStore();
  const value = useAsyncValue(facultyRegisterProvider(registerKey));
  return (
    <AsyncBody
      value={value}
      onRetry={() => facultyRegisterProvider.invalidate(store, registerKey)}
      data={(register) =>
        register.faculty.length === 0 ? (
          <EmptyState icon={peopleOutline} tone="brand" title={tr("No faculty in this department.")} />
        ) : (
          <div className="pl-att-stack" style={{ gap: 8 }}>
            <Legend />
            <Grid register={register} />
          </div>
        )
      }
    />
  );
}

/** The weekly staff register, week by week up to the current one, by department where there are several. */
export function FacultyRegisterView({ departments }: { departments: ReadonlyMap<string, string> }) {
  useTextEpoch();
  const [weekStart, setWeekStart] = useState(() => mondayOf(new Date()));
  const [chosen, setChosen] = useState<string | null>(() => departments.keys().next().value ?? null);
  // A chosen department that is no longer in the map gives way to the first one: with b chosen and
  // only a and c left, a is used. The choice itself is kept, so b is selected again if it returns.
  // With no departments the id is null.
  const departmentId =
    chosen !== null && departments.has(chosen) ? chosen : (departments.keys().next().value ?? null);
  // Worked out on each render, so the forward button becomes available when a render falls in a
  // new week. On the current week both times are equal and it is off.
  const canGoOn = weekStart.getTime() < mondayOf(new Date()).getTime();
  const registerKey: RegisterKey = { weekStart: isoDate(weekStart), departmentId };
  return (
    <div className="pl-att-stack" style={{ gap: 12 }} data-key="register">
      {departments.size > 1 && departmentId !== null && (
        <FilterChips
          dataKey="register.department"
          collapse
          placeholder={tr("Department")}
          options={departments}
          selected={departmentId}
          onSelected={setChosen}
        />
      )}
      <div className="pl-att-row">
        <IconButton
          icon={chevronBack}
          label={tr("Previous week")}
          dataKey="register.previousWeek"
          onPressed={() => setWeekStart(plusDays(weekStart, -7))}
        />
        <div
          className={`${textClass("titleSmall")} pl-ink`}
          style={{ flex: 1, textAlign: "center" }}
          data-key="register.week"
        >
          {weekLabel(weekStart)}
        </div>
        <IconButton
          icon={chevronForward}
          label={tr("Next week")}
          dataKey="register.nextWeek"
          onPressed={canGoOn ? () => setWeekStart(plusDays(weekStart, 7)) : null}
        />
      </div>
      <Body registerKey={registerKey} />
    </div>
  );
}
