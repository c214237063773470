/*
 * Shows the chosen option in a field and, when tapped, lists the options in a sheet to choose
 * from. The choice is not kept here: the caller passes selected in and gets the new option through
 * onPick, so the field changes only once the caller passes the new id back. The sheet lists the
 * options as they were at the tap.
 */
import { checkmarkOutline, chevronDownOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { GroupedList } from "@/core/widgets/grouped_list";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { RowTile } from "@/core/widgets/row_tile";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import { TapArea } from "@/core/widgets/tap_area";
import type { NamedRef } from "../../data/enrollment_models";
import "../enrollment.css";

interface ScopePickerProps {
  label: string;
  icon: IconSource;
  options: readonly NamedRef[];
  selected: string | null;
  onPick: (option: NamedRef) => void;
  placeholder?: string;
  dataKey?: string;
}

/** A field that picks a department, semester or batch from a sheet; inert without options. */
export function ScopePicker({
  label,
  icon,
  options,
  selected,
  onPick,
  placeholder,
  dataKey,
}: ScopePickerProps) {
  useTextEpoch();
  // An id that is not among the options, for example while they are still loading, counts as no
  // choice, and the field falls back to its placeholder.
  const chosen = options.find((o) => o.id === selected) ?? null;
  const enabled = options.length > 0;
  // The chosen name comes first. Without one, a list with options shows the placeholder, or
  // "Choose" if none was given, and an empty list shows "None yet" even when there is a
  // placeholder.
  const value = chosen?.name ?? (enabled ? (placeholder ?? tr("Choose")) : tr("None yet"));
  const open = async () => {
    const picked = await showAppSheet<NamedRef>(
      (sheet) => (
        <GroupedList
          dataKey="scope.options"
          rows={options.map((o) => (
            <RowTile
              key={o.id}
              dataKey={`scope.option.${o.id}`}
              title={o.name}
              subtitle={o.count >= 1 ? trPlural(o.count, "{n} student", "{n} students") : null}
              trailing={
                o.id === selected ? (
                  <Icon icon={checkmarkOutline} size={20} color="var(--pl-brand)" />
                ) : undefined
              }
              onTap={() => sheet.close(o)}
            />
          ))}
        />
      ),
      label,
    );
    // A dismissed sheet gives no option, so onPick is not called and the choice stands. Tapping
    // the option already chosen does call onPick again.
    if (picked) onPick(picked);
  };
  return (
    <TapArea className="pl-scope-picker" dataKey={dataKey} onTap={enabled ? open : null}>
      <Icon icon={icon} size={20} color={enabled ? "var(--pl-brand)" : "var(--pl-faint)"} />
      <div style={{ flex: 1, minWidth: 0, margin: "0 10px" }}>
        <div className={`${textClass("labelSmall")} pl-muted`}>{label}</div>
        <div className={`${textClass("titleSmall")} pl-ellipsis`}>{value}</div>
      </div>
      <Icon icon={chevronDownOutline} size={18} color="var(--pl-muted)" />
    </TapArea>
  );
}
