import { type CSSProperties, createElement, memo, type ReactElement } from "react";
import "./icon.css";

/** An icon of the bundled set (`ionicons/icons`), passed as its SVG source. */
export type IconSource = string;

interface IconProps {
  icon: IconSource;
  /** px */
  size?: number;
  /** Any CSS colour; inherits the text colour without one. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

interface DrawnIcon {
  readonly viewBox: string;
  readonly className: string;
  readonly shapes: readonly ReactElement[];
}

const SOURCE_PREFIX = "data:image/svg+xml;utf8,";
const SHAPE = /<(path|circle|rect|ellipse)\b([^>]*?)\/>/g;
const ATTRIBUTE = /([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g;
const drawn = new Map<string, DrawnIcon | null>();

function attributes(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of text.matchAll(ATTRIBUTE)) out.set(m[1], m[2] ?? m[3] ?? "");
  return out;
}

/** An SVG attribute as React names it: `class` is `className`, `stroke-width` is `strokeWidth`. */
function propName(name: string): string | null {
  if (name === "class") return "className";
  if (name === "xmlns" || name.includes(":")) return null;
  if (name.startsWith("data-")) return name;
  return name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
}

/**
 * The shapes of a bundled icon, read from its source once. The set's icons are one
 * root of flat shapes, so no HTML parser is needed: ion-icon's own way, a parsed
 * document per icon and a shadow root per use, held up the first frame of every
 * screen that shows a new icon. Null for a source that is not of that form.
 */
export function drawnIcon(source: IconSource): DrawnIcon | null {
  const known = drawn.get(source);
  if (known !== undefined) return known;
  let result: DrawnIcon | null = null;
  if (source.startsWith(SOURCE_PREFIX)) {
    const svg = source.slice(SOURCE_PREFIX.length);
    const root = /^<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg);
    if (root) {
      const rootAttributes = attributes(root[1]);
      const shapes: ReactElement[] = [];
      let rest = root[2];
      for (const m of root[2].matchAll(SHAPE)) {
        const props: Record<string, string | number> = { key: shapes.length };
        for (const [name, value] of attributes(m[2])) {
          const prop = propName(name);
          if (prop !== null) props[prop] = value;
        }
        shapes.push(createElement(m[1], props));
        rest = rest.replace(m[0], "");
      }
      const viewBox = rootAttributes.get("viewBox");
      // Anything left over is markup this reader does not draw.
      if (viewBox !== undefined && rest.trim() === "") {
        result = { viewBox, className: rootAttributes.get("class") ?? "", shapes };
      }
    }
  }
  drawn.set(source, result);
  return result;
}

let ionIconAsked = false;

/**
 * ion-icon, which draws a source of another form, is defined the first time one is
 * shown: taken from Ionic React it would load, with its icon runtime, before the login
 * screen, which draws none. Until then the element stands empty and takes its
 * attributes on definition.
 */
function defineIonIcon(): void {
  if (ionIconAsked) return;
  ionIconAsked = true;
  import("ionicons/components/ion-icon.js")
    .then((m) => m.defineCustomElement())
    .catch(() => {
      ionIconAsked = false;
    });
}

/** Draws again only when its own props change: an icon in a row that re-renders stays as it is. */
export const Icon = memo(function Icon({ icon, size = 20, color, className, style }: IconProps) {
  const box: CSSProperties = { fontSize: size, width: size, height: size, flexShrink: 0, color, ...style };
  const svg = drawnIcon(icon);
  if (svg === null) {
    defineIonIcon();
    return createElement("ion-icon", { icon, "aria-hidden": "true", class: className, style: box });
  }
  return (
    <svg
      viewBox={svg.viewBox}
      aria-hidden="true"
      className={`pl-icon ${svg.className}${className ? ` ${className}` : ""}`}
      style={box}
    >
      {svg.shapes}
    </svg>
  );
});
