import type { ReactNode } from "react";
import { type SheetHandle, showSheet } from "./sheet_functions";

/**
 * A centred dialog over the current page with content of the caller's own, named
 * `label` for assistive technology. Resolves with the value it is closed with, or
 * undefined when it is dismissed by a tap outside or Back.
 */
export function showDialog<T>(
  builder: (dialog: SheetHandle<T>) => ReactNode,
  label: string,
): Promise<T | undefined> {
  return showSheet(builder, { dialog: true, label });
}
