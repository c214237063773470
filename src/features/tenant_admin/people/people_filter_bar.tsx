/*
 * Draws the controls that narrow and order the people directory, without holding the filters
 * itself. Each control reports just the part it changes through a callback, and the new values
 * come back as props. The department checklist is the exception: it runs in a sheet with its own
 * copy of the selection and reports every tick at once. Batch and semester names are read from
 * providers, and their chips appear when names are there.
 */
import {
  calendarOutline,
  chevronDown,
  filterOutline,
  gitNetworkOutline,
  peopleOutline,
  searchOutline,
  swapVerticalOutline,
} from "ionicons/icons";
import { useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { textClass } from "@/core/theme/text_theme";
import { CheckRow } from "@/core/widgets/check_row";
import { FilterRow } from "@/core/widgets/filter_row";
import { Icon } from "@/core/widgets/icon";
import { OptionChip } from "@/core/widgets/option_chip";
import { PickerChip } from "@/core/widgets/picker_chip";
import { SearchField } from "@/core/widgets/search_field";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import type { Department } from "@/features/academics";
import { PeopleSort } from "../data/people_sort";
import { peopleBatchNamesProvider, peopleSemesterNamesProvider } from "../state/people_providers";
import {
  departmentFilterLabel,
  filtersAreEmpty,
  type PeopleFilters,
  peopleRoleFilters,
} from "./people_filters";

/** More departments than this give the checklist a search. */
export const CHECKLIST_SEARCH_ABOVE = 8;

/** The departments whose lower-cased name holds the search text. */
export function shownDepartments(departments: readonly Department[], search: string): readonly Department[] {
  // Blank search text returns the list unchanged. Otherwise the trimmed text may match anywhere in
  // the name: " SCI " becomes "sci" and finds "Computer Science".
  const q = trimWhite(search).toLowerCase();
  return q === "" ? departments : departments.filter((d) => d.name.toLowerCase().includes(q));
}

function DepartmentChecklist({
  departments,
  initial,
  onChanged,
}: {
  departments: readonly Department[];
  initial: ReadonlySet<string>;
  onChanged: (ids: ReadonlySet<string>) => void;
}) {
  useTextEpoch();
  // The sheet is built with the selection as it was when the chip was tapped, so the checklist
  // needs its own state to show later ticks. Copying the set keeps the caller's one untouched.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set(initial));
  const [search, setSearch] = useState("");
  // The local state redraws the checklist while the callback updates the directory; leaving out
  // either would let the two drift apart.
  const change = (next: ReadonlySet<string>) => {
    setChosen(next);
    onChanged(next);
  };
  // Judged over the whole list and not over the search result, as is the toggle below: with 10
  // departments and 2 shown, selecting all still takes 10. The length check is needed because
  // every() is true for an empty list.
  const all = departments.length > 0 && departments.every((d) => chosen.has(d.id));
  const shown = shownDepartments(departments, search);
  return (
    <div data-key="admin.people.departments.sheet">
      {departments.length > CHECKLIST_SEARCH_ABOVE && (
        <label className="pl-sheet-search" style={{ marginBottom: 8 }}>
          <Icon icon={searchOutline} size={18} color="var(--pl-muted)" />
          <input
            type="search"
            placeholder={tr("Search departments")}
            aria-label={tr("Search departments")}
            className={textClass("bodyLarge")}
            data-key="admin.people.departments.search"
            onChange={(e) => setSearch(e.target.value)}
          />
        </label>
      )}
      <CheckRow
        flush
        title={tr("Select all")}
        checked={all}
        dataKey="admin.people.departments.all"
        onToggle={() => change(all ? new Set() : new Set(departments.map((d) => d.id)))}
      />
      <div className="pl-divider" />
      {shown.map((d) => (
        <CheckRow
          key={d.id}
          flush
          title={d.name}
          checked={chosen.has(d.id)}
          dataKey={`admin.people.departments.${d.id}`}
          onToggle={() => {
            // A new set is made for each tick, since React skips the redraw when state is set to
            // the same object, and the set handed out earlier must not change under its holder.
            const next = new Set(chosen);
            if (next.has(d.id)) next.delete(d.id);
            else next.add(d.id);
            change(next);
          }}
        />
      ))}
    </div>
  );
}

function DepartmentMultiFilter({
  chosen,
  departments,
  onChanged,
}: {
  chosen: ReadonlySet<string>;
  departments: readonly Department[];
  onChanged: (ids: ReadonlySet<string>) => void;
}) {
  useTextEpoch();
  return (
    <OptionChip
      label={departmentFilterLabel(chosen, departments)}
      selected={chosen.size > 0}
      icon={gitNetworkOutline}
      trailingIcon={chevronDown}
      dataKey="admin.people.departments"
      onTap={() =>
        void showAppSheet<void>(
          () => <DepartmentChecklist departments={departments} initial={chosen} onChanged={onChanged} />,
          tr("Department"),
        )
      }
    />
  );
}

/**
 * Built on each call and not once for the module, so that the labels pass through tr again when
 * the bar is redrawn. The map's order is the order of the options.
 */
function sortOptions(): ReadonlyMap<PeopleSort, string> {
  return new Map<PeopleSort, string>([
    [PeopleSort.nameAsc, tr("Name A–Z")],
    [PeopleSort.nameDesc, tr("Name Z–A")],
    [PeopleSort.emailAsc, tr("Email A–Z")],
    [PeopleSort.emailDesc, tr("Email Z–A")],
  ]);
}

/**
 * The entry for all goes in first, and a Map keeps insertion order, so it leads the list. A name
 * that occurs twice gives one option.
 */
function namedOptions(all: string, names: readonly string[]): ReadonlyMap<string, string> {
  const out = new Map<string, string>([["", all]]);
  for (const n of names) out.set(n, n);
  return out;
}

/** The sort, batch and semester chips; the name lists that have not loaded leave their chip out. */
function PeopleNameFilters(
  filters: PeopleFilters,
  sort: PeopleSort,
  batches: readonly string[],
  semesters: readonly string[],
  onSort: (sort: PeopleSort) => void,
  onFilters: (change: Partial<PeopleFilters>) => void,
) {
  // Called as a plain function, not rendered as a component, so its chips become direct children
  // of the filter row. Being an array, they need keys; a chip left out is just false, which React
  // does not draw.
  return [
    <PickerChip
      key="sort"
      options={sortOptions()}
      selected={sort}
      placeholder={tr("Sort by")}
      icon={swapVerticalOutline}
      dataKey="admin.people.sort"
      onSelected={onSort}
    />,
    batches.length > 0 && (
      <PickerChip
        key="batch"
        options={namedOptions(tr("All batches"), batches)}
        selected={filters.batch}
        placeholder={tr("Batch")}
        icon={peopleOutline}
        dataKey="admin.people.batch"
        onSelected={(batch) => onFilters({ batch })}
      />
    ),
    semesters.length > 0 && (
      <PickerChip
        key="semester"
        options={namedOptions(tr("All semesters"), semesters)}
        selected={filters.semester}
        placeholder={tr("Semester")}
        icon={calendarOutline}
        dataKey="admin.people.semester"
        onSelected={(semester) => onFilters({ semester })}
      />
    ),
  ];
}

interface PeopleFilterBarProps {
  filters: PeopleFilters;
  departments: readonly Department[];
  sort: PeopleSort;
  /**
   * Serves as the key of the search field. The field is not given the current query, so raising
   * this number is what replaces it with a fresh one when the filters are reset.
   */
  resetCount: number;
  /**
   * Receives only the changed fields, for example a batch alone, so the owner has to merge them
   * into the current filters instead of replacing these.
   */
  onFilters: (change: Partial<PeopleFilters>) => void;
  onSort: (sort: PeopleSort) => void;
  onClear: () => void;
}

/** The search field and the row of filter chips above the directory. */
export function PeopleFilterBar({
  filters,
  departments,
  sort,
  resetCount,
  onFilters,
  onSort,
  onClear,
}: PeopleFilterBarProps) {
  useTextEpoch();
  // A list without data counts as empty, so its chip stays away instead of offering no choices.
  const batches = dataOf(useAsyncValue(peopleBatchNamesProvider)) ?? [];
  const semesters = dataOf(useAsyncValue(peopleSemesterNamesProvider)) ?? [];
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <SearchField
        key={resetCount}
        hint={tr("Search name, email or roll no.")}
        dataKey={`admin.people.search.${resetCount}`}
        onChanged={(query) => onFilters({ query })}
      />
      <FilterRow>
        {!filtersAreEmpty(filters) && (
          <OptionChip
            key="clear"
            label={tr("Clear filters")}
            selected={false}
            icon={filterOutline}
            dataKey="admin.people.clearFilters"
            onTap={onClear}
          />
        )}
        {departments.length > 0 && (
          <DepartmentMultiFilter
            key="departments"
            chosen={filters.departments}
            departments={departments}
            onChanged={(ids) => onFilters({ departments: ids })}
          />
        )}
        {PeopleNameFilters(filters, sort, batches, semesters, onSort, onFilters)}
        {[...peopleRoleFilters()].map(([role, label]) => (
          <OptionChip
            key={`role:${role}`}
            label={label}
            selected={filters.role === role}
            dataKey={`admin.people.role.${role === "" ? "all" : role}`}
            onTap={() => {
              // Tapping the role that is already selected does nothing: it neither clears the role
              // nor reports a change.
              if (filters.role !== role) onFilters({ role });
            }}
          />
        ))}
      </FilterRow>
    </div>
  );
}
