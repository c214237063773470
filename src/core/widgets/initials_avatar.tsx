import { useMemo } from "react";
import { avatarGradient, initialsOf } from "./initials";

interface InitialsAvatarProps {
  name: string;
  /** Diameter, px. */
  size?: number;
}

/**
 * A person's initials on a disc inside a gradient ring chosen by the name. It is
 * decoration beside the name or inside a named button: the letters are drawn by the
 * style sheet, so they are no text that a button's name would have to repeat.
 */
export function InitialsAvatar({ name, size = 38 }: InitialsAvatarProps) {
  // Worked out once per name: a header draws again with every change of its page.
  const [initials, [from, to]] = useMemo(() => [initialsOf(name), avatarGradient(name)] as const, [name]);
  const inset = 0.05 * size;
  return (
    <div
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        background: `linear-gradient(to right, ${from}, ${to})`,
        padding: inset,
        flexShrink: 0,
      }}
    >
      <div
        className="pl-avatar-disc"
        data-initials={initials}
        style={{
          width: "100%",
          height: "100%",
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 0.34 * size,
          fontWeight: 800,
          lineHeight: 1,
        }}
      />
    </div>
  );
}
