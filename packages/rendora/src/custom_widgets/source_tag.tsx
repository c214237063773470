// A numbered source tag: the digits in a small round badge, scaled down to fit (never
// up), centred on the line.

import { cssColor } from "../paint/color";
import { EdgeInsets } from "../paint/edge_insets";
import type { SourceTagStyle } from "../styles/source_tag_style";

/** Width of one digit in the badge's text, as a fraction of its font size. */
const DIGIT_EM = 0.6;
const TEXT_PX = 14;

export function SourceTagBadge({ id, style }: { id: string; style: SourceTagStyle }) {
  const size = style.size ?? 20;
  const margin = style.margin ?? EdgeInsets.all(2);
  const fit = Math.min(1, size / (id.length * DIGIT_EM * TEXT_PX + 2));
  return (
    <span
      className="rd-source-tag"
      data-source={id}
      style={{
        width: `${size / 16}rem`,
        height: `${size / 16}rem`,
        margin: EdgeInsets.css(margin),
        borderRadius: style.shape === "rectangle" ? 0 : "50%",
        background: cssColor(style.backgroundColor ?? 0xff322f35),
        fontSize: `${(TEXT_PX * fit) / 16}rem`,
      }}
    >
      {id}
    </span>
  );
}
