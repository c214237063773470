/*
 * Draws a chip for each department and leaves the choice to the parent: it keeps no selection of
 * its own, and reports every tap through onChanged as a new list.
 */
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { textClass } from "@/core/theme/text_theme";
import { OptionChip } from "@/core/widgets/option_chip";
import { departmentsProvider } from "../state/department_admin_providers";

/** Any number of departments; a tap removes a chosen one or appends it. */
export function DepartmentChips({
  chosen,
  onChanged,
}: {
  chosen: readonly string[];
  onChanged: (ids: string[]) => void;
}) {
  useTextEpoch();
  // Without data, as while loading, the list is empty and nothing is drawn.
  const departments = dataOf(useAsyncValue(departmentsProvider)) ?? [];
  if (departments.length === 0) return null;
  return (
    <div>
      <div className={`${textClass("labelLarge")}`} style={{ marginBottom: 8 }}>
        {tr("Departments")}
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {departments.map((d) => {
          // With a and b chosen, a tap on a gives b, and a tap on c gives a, b, c. Chosen ids that
          // match no listed department are kept.
          const on = chosen.includes(d.id);
          return (
            <OptionChip
              key={d.id}
              label={d.name}
              selected={on}
              dataKey={`admin.placement.department.${d.id}`}
              onTap={() => onChanged(on ? chosen.filter((id) => id !== d.id) : [...chosen, d.id])}
            />
          );
        })}
      </div>
    </div>
  );
}
