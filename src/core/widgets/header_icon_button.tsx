/*
 * Draws an icon-only button for a page header: the label serves as both its accessible name and
 * its tooltip, and a click runs the caller's handler directly.
 */
import { Icon, type IconSource } from "./icon";
import "./header.css";

interface HeaderIconButtonProps {
  label: string;
  icon: IconSource;
  onTap: () => void;
  dataKey: string;
}

/** An icon action at the end of a page's header. */
export function HeaderIconButton({ label, icon, onTap, dataKey }: HeaderIconButtonProps) {
  return (
    <button
      type="button"
      className="pl-header-button pl-ink"
      aria-label={label}
      title={label}
      onClick={onTap}
      data-key={dataKey}
    >
      <Icon icon={icon} size={22} />
    </button>
  );
}
