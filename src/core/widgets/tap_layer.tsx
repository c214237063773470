import { useLongPress } from "./long_press";
import "./cards.css";
import "./surfaces.css";

interface TapLayerProps {
  /** The tap's name. */
  label: string;
  onTap: () => void;
  /** A press held in place; its release is no tap. */
  onLongPress?: (() => void) | null;
  dataKey?: string;
}

/**
 * The tap target of a surface that holds controls of its own, given to a `Pressable` as its
 * `hit`: it lies still under the pressed face, so no control sits inside another and no press
 * moves what takes the tap.
 */
export function TapLayer({ label, onTap, onLongPress, dataKey }: TapLayerProps) {
  const { swallowClick, ...press } = useLongPress(onLongPress);
  return (
    <button
      type="button"
      className="pl-card-hit"
      aria-label={label}
      data-key={dataKey}
      {...(onLongPress ? press : {})}
      onClick={() => {
        if (!swallowClick()) onTap();
      }}
    />
  );
}
