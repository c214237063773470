/*
 * Draws the shell's tabs as a bar that keeps no selection of its own: the parent passes the
 * current index and is told which index was tapped. Indexes refer to positions in `destinations`,
 * so the parent must read them against the same list. Each tab's icon and label follow from
 * whether its index is the current one.
 */
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { FitText } from "@/core/widgets/fit_text";
import { Icon } from "@/core/widgets/icon";
import { haptic } from "@/platform/haptics";
import type { Destination } from "./destinations";
import "./shell.css";

interface NavItemProps {
  destination: Destination;
  selected: boolean;
  onTap: () => void;
}

/**
 * The button is named by its aria-label, so the icon and visible label are hidden from screen
 * readers to keep the name from being read twice.
 */
function NavItem({ destination, selected, onTap }: NavItemProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={destination.label}
      className="pl-nav-item"
      data-key={`nav${destination.path}`}
      onClick={onTap}
    >
      <span className="pl-nav-pill" aria-hidden="true">
        <Icon icon={selected ? destination.selectedIcon : destination.icon} size={22} />
      </span>
      <span className="pl-nav-label" aria-hidden="true">
        {/* Fitted afresh when chosen: the chosen tab's bolder label is wider in the same room. */}
        <FitText key={selected ? "chosen" : "plain"} align="center" minScale={0.75}>
          {destination.label}
        </FitText>
      </span>
    </button>
  );
}

interface FloatingNavBarProps {
  destinations: readonly Destination[];
  /**
   * An index outside the list leaves every tab unselected.
   */
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The floating, blurred tab bar of the persona shell, over a strip that hides what scrolls below it. */
export function FloatingNavBar({ destinations, currentIndex, onTap }: FloatingNavBarProps) {
  useTextEpoch();
  return (
    <>
      <div className="pl-nav-strip" aria-hidden="true" />
      <div className="pl-nav-bar" role="tablist" data-key="nav.bar">
        {destinations.map((d, i) => (
          <NavItem
            key={d.path}
            destination={d}
            selected={i === currentIndex}
            onTap={() => {
              // Not awaited, so changing tabs does not wait for the haptic call.
              void haptic("selectionClick");
              // Runs for the chosen tab too, so the parent decides what a repeated tap means.
              onTap(i);
            }}
          />
        ))}
      </div>
    </>
  );
}
