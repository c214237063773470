import type { CSSProperties, ReactNode } from "react";
import { useItemPress } from "./item_press";

interface ItemButtonProps {
  /** What the press acts on: a tap acts only on the item shown when it went down. */
  item: string;
  className: string;
  style?: CSSProperties;
  /** Read aloud and shown as its tooltip when the button shows only an icon. */
  label?: string;
  disabled?: boolean;
  /** `aria-pressed`, for a button that stays chosen. */
  pressed?: boolean;
  onPressed: () => void;
  dataKey?: string;
  /** Extra `data-*` attributes its look reads. */
  data?: Readonly<Record<string, string | boolean | undefined>>;
  children: ReactNode;
}

/** A button of a screen's own look whose item moves on in place (the next card, question or row). */
export function ItemButton({
  item,
  className,
  style,
  label,
  disabled = false,
  pressed,
  onPressed,
  dataKey,
  data,
  children,
}: ItemButtonProps) {
  const press = useItemPress(item);
  const attributes = Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [`data-${k}`, v]));
  return (
    <button
      type="button"
      className={className}
      style={style}
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      disabled={disabled}
      onPointerDown={press.onPointerDown}
      onClick={(e) => {
        if (press.accepts(e)) onPressed();
      }}
      data-key={dataKey}
      {...attributes}
    >
      {children}
    </button>
  );
}
