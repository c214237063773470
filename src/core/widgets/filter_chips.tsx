import { OptionChip } from "./option_chip";
import { type Options, optionName } from "./option_sheet";
import { PickerChip } from "./picker_chip";
import { SideScroll } from "./side_scroll";
import "./inputs.css";

export const CHIPS_MAX_OPTIONS = 5;
export const CHIPS_MAX_LABEL_UNITS = 57;

/** Folds into one picker when the chips would not fit: over 5 options, or labels of 57 UTF-16 units together. */
export function foldsIntoPicker(labels: readonly string[], collapse?: boolean): boolean {
  if (collapse !== undefined) return collapse;
  if (labels.length > CHIPS_MAX_OPTIONS) return true;
  return labels.reduce((sum, l) => sum + l.length, 0) >= CHIPS_MAX_LABEL_UNITS;
}

interface FilterChipsProps<T> {
  options: Options<T>;
  selected: T;
  onSelected: (key: T) => void;
  placeholder?: string;
  /** Forces folding on or off. */
  collapse?: boolean;
  /** Keys the picker chip when folded, else the row. */
  dataKey?: string;
}

/** A single-choice row of chips keyed "filter.<key>", or one picker chip when they would not fit. */
export function FilterChips<T>({
  options,
  selected,
  onSelected,
  placeholder,
  collapse,
  dataKey,
}: FilterChipsProps<T>) {
  if (foldsIntoPicker([...options.values()], collapse)) {
    return (
      <div style={{ display: "flex" }}>
        <PickerChip
          options={options}
          selected={selected}
          onSelected={onSelected}
          placeholder={placeholder}
          dataKey={dataKey}
        />
      </div>
    );
  }
  return (
    <SideScroll role="radiogroup" dataKey={dataKey}>
      {[...options.entries()].map(([key, label], i) => (
        <OptionChip
          key={optionName(key, i)}
          dataKey={`filter.${optionName(key, i)}`}
          label={label}
          selected={Object.is(key, selected)}
          onTap={() => onSelected(key)}
        />
      ))}
    </SideScroll>
  );
}
