import {
  bookOutline,
  calendarClearOutline,
  clipboardOutline,
  cubeOutline,
  documentTextOutline,
  helpCircleOutline,
  journalOutline,
  layersOutline,
  listOutline,
} from "ionicons/icons";
import { tr } from "@/core/i18n/tr";
import type { IconSource } from "@/core/widgets/icon";

const ICONS: readonly (readonly [label: string, icon: IconSource])[] = [
  ["Content", documentTextOutline],
  ["Outline", listOutline],
  ["Module plan", calendarClearOutline],
  ["Study notes", journalOutline],
  ["Question bank", helpCircleOutline],
  ["Flashcards", layersOutline],
  ["Evaluation", clipboardOutline],
  ["Subject", bookOutline],
];

/**
 * The icon of a workspace tab or approval type by its label, English or as the
 * current language shows it, so a translated label still finds its icon.
 */
export function tabIcon(label: string): IconSource {
  return ICONS.find(([key]) => label === key || label === tr(key))?.[1] ?? cubeOutline;
}
