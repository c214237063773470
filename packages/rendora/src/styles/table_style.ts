// Look of a table: cell borders, cell padding and the header row's fill.

import type { Argb } from "../paint/color";
import type { RendoraColorScheme } from "../paint/color_scheme";
import { EdgeInsets } from "../paint/edge_insets";

export interface TableStyle {
  readonly borderColor?: Argb;
  readonly borderWidth?: number;
  readonly cellInsets?: EdgeInsets;
  readonly headerColor?: Argb;
}

export const TableStyle = {
  // Only absent settings are filled, so an explicit borderWidth of 0 stays 0. Both colour defaults
  // follow the scheme, so a style resolved under one scheme keeps that scheme's colours if
  // resolved again under another.
  resolve(style: TableStyle, scheme: RendoraColorScheme): TableStyle {
    return {
      borderColor: style.borderColor ?? scheme.onSurface,
      borderWidth: style.borderWidth ?? 1,
      cellInsets: style.cellInsets ?? EdgeInsets.symmetric({ horizontal: 8, vertical: 4 }),
      headerColor: style.headerColor ?? scheme.surfaceContainerHighest,
    };
  },
};
