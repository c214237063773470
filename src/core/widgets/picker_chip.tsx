/*
 * Shows the current choice from a map of options as a chip and lets the user change it in a sheet.
 * A pure function derives the label and the active state, which the component passes on to the
 * chip. The choice itself is held by the caller, who learns of a new one through `onSelected`.
 */
import { chevronDown, options as tuneIcon } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import type { IconSource } from "./icon";
import { OptionChip } from "./option_chip";
import { type Options, showOptionSheet } from "./option_sheet";

/** The chip's label, and whether it shows as active (anything but the first option chosen). */
export function pickerChipView<T>(
  options: Options<T>,
  selected: T | undefined,
  placeholder?: string,
): { label: string; active: boolean } {
  // With no options this is undefined, which equals an absent selection in the comparison below.
  const first = options.size > 0 ? options.keys().next().value : undefined;
  const own = selected === undefined ? undefined : options.get(selected);
  const label = own ?? placeholder ?? tr("Choose");
  return { label, active: !Object.is(selected, first) };
}

interface PickerChipProps<T> {
  options: Options<T>;
  selected: T | undefined;
  onSelected: (value: T) => void;
  placeholder?: string;
  icon?: IconSource;
  dataKey?: string;
}

/** A chip that opens the option sheet; a dismissal changes nothing. */
export function PickerChip<T>({
  options,
  selected,
  onSelected,
  placeholder,
  icon,
  dataKey,
}: PickerChipProps<T>) {
  useTextEpoch();
  const { label, active } = pickerChipView(options, selected, placeholder);
  return (
    <OptionChip
      dataKey={dataKey}
      label={label}
      selected={active}
      icon={icon ?? tuneIcon}
      trailingIcon={chevronDown}
      onTap={async () => {
        const picked = await showOptionSheet(options, selected, placeholder ?? null);
        // `picked` is an object around the value, so a chosen value that is itself falsy, such as
        // 0 or an empty string, is still reported.
        if (picked) onSelected(picked.value);
      }}
    />
  );
}
