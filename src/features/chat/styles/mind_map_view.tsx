import { memo, useLayoutEffect, useRef } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { type Color, cssColor, lerpColor } from "@/core/theme/color";
import { BODY_FAMILY, fontStack } from "@/core/theme/text_theme";
import { useWidth } from "@/core/widgets/use_width";
import type { MindMap } from "../interactive/mind_map";
import {
  layoutMindMap,
  MIND_MAP_WIDTH,
  type MindMapLayout,
  type PlacedMindMapEdge,
  type PlacedMindMapNode,
} from "../interactive/mind_map_layout";

/** Strong (edges, outlines) and soft (fills) colours by branch, in order. */
const STRONG: readonly Color[] = [0xff14b8a6, 0xfffb923c, 0xfff472b6, 0xff0ea5e9, 0xff65a30d, 0xfff59e0b];
const SOFT: readonly Color[] = [0xffccfbf1, 0xffffedd5, 0xfffce7f3, 0xffe0f2fe, 0xffecfccb, 0xfffef3c7];
const CENTER_FILL = 0xffa78bfa;
const CENTER_LINE = 0xff7c3aed;
/** The narrowest the drawing gets; narrower screens scroll it sideways. */
export const MIND_MAP_MIN_WIDTH = 620;

/** The drawing's width for the space there is, and its scale from canvas units. */
export function mindMapScale(available: number): { width: number; scale: number } {
  const width = Math.max(available, MIND_MAP_MIN_WIDTH);
  return { width, scale: width / MIND_MAP_WIDTH };
}

function Edge({ edge }: { edge: PlacedMindMapEdge }) {
  const colour = cssColor(STRONG[edge.colour]);
  const { from, curveEnd: end, bendX, tip } = edge;
  return (
    <g>
      <path
        d={`M ${from.x} ${from.y} C ${bendX} ${from.y} ${bendX} ${end.y} ${end.x} ${end.y}`}
        fill="none"
        stroke={colour}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <polygon points={`${tip.x},${tip.y} ${end.x},${end.y - 4.5} ${end.x},${end.y + 4.5}`} fill={colour} />
    </g>
  );
}

const TEXT = {
  center: { size: 16, pitch: 20, weight: 800 },
  branch: { size: 12, pitch: 16, weight: 600 },
  leaf: { size: 12, pitch: 16, weight: 500 },
} as const;

function Node({ node }: { node: PlacedMindMapNode }) {
  const { rect, kind, lines } = node;
  const center = kind === "center";
  const fill = center
    ? CENTER_FILL
    : kind === "branch"
      ? SOFT[node.colour]
      : lerpColor(SOFT[node.colour], 0xffffffff, 0.45);
  const text = TEXT[kind];
  const top = rect.top + (rect.height - lines.length * text.pitch) / 2;
  return (
    <g>
      <rect
        x={rect.left}
        y={rect.top}
        width={rect.width}
        height={rect.height}
        rx={kind === "leaf" ? rect.height / 2 : 10}
        fill={cssColor(fill)}
        stroke={cssColor(center ? CENTER_LINE : STRONG[node.colour])}
        strokeWidth={center ? 2 : 1.5}
      />
      {lines.map((line, i) => (
        <text
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
          key={i}
          x={rect.left + rect.width / 2}
          y={top + i * text.pitch + text.pitch / 2}
          textAnchor="middle"
          dominantBaseline="central"
          fontSize={text.size}
          fontWeight={text.weight}
          fill={center ? "#ffffff" : "#18181b"}
        >
          {line}
        </text>
      ))}
    </g>
  );
}

/** The picture of a layout; it draws again only for a new layout or scale. */
const MindMapPainter = memo(function MindMapPainter({
  layout,
  scale,
  label,
}: {
  layout: MindMapLayout;
  scale: number;
  label: string;
}) {
  return (
    <svg
      role="img"
      aria-label={label}
      width={layout.width * scale}
      height={layout.height * scale}
      viewBox={`0 0 ${layout.width} ${layout.height}`}
      style={{ display: "block", fontFamily: fontStack(BODY_FAMILY) }}
    >
      {layout.edges.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the layout's order is the drawing order
        <Edge key={`e${i}`} edge={e} />
      ))}
      {layout.nodes.map((n, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the layout's order is the drawing order
        <Node key={`n${i}`} node={n} />
      ))}
    </svg>
  );
});

/** A mind map drawn around its centre, scaled to the width and never narrower than 620 px. */
export function MindmapView({ map }: { map: MindMap }) {
  useTextEpoch();
  const box = useRef<HTMLDivElement>(null);
  const available = useWidth(box);
  const layout = layoutMindMap(map);
  const { scale } = mindMapScale(available);
  const centred = useRef(false);
  // A drawing wider than the screen opens on its centre topic, the branches either side.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || available === 0 || centred.current) return;
    centred.current = true;
    el.scrollLeft = (el.scrollWidth - el.clientWidth) / 2;
  }, [available]);
  return (
    <div
      data-key="mind-map"
      style={{
        padding: 12,
        background: "var(--pl-surface)",
        border: "1px solid var(--pl-line)",
        borderRadius: 14,
      }}
    >
      <div ref={box} style={{ overflowX: "auto", overflowY: "hidden" }}>
        {available > 0 && (
          <MindMapPainter
            layout={layout}
            scale={scale}
            label={tr("Mind map: {center}", { center: map.center })}
          />
        )}
      </div>
    </div>
  );
}
