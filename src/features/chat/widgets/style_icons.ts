/*
 * Picks the icon drawn for an answer style by looking its key up in a fixed table, with the bulb
 * as the fallback.
 */
import {
  albumsOutline,
  bookOutline,
  bulbOutline,
  createOutline,
  flashOutline,
  gitNetworkOutline,
  happyOutline,
  listOutline,
  playCircleOutline,
  pulseOutline,
  schoolOutline,
} from "ionicons/icons";
import type { IconSource } from "@/core/widgets/icon";
import type { AnswerStyle } from "../data/answer/answer_style";

// The bundled icon closest to each style's own symbol, by the style's key.
const ICONS: Readonly<Record<string, IconSource>> = {
  handwritten: createOutline,
  simple: bulbOutline,
  eli5: happyOutline,
  exam: schoolOutline,
  mindmap: gitNetworkOutline,
  flashcards: albumsOutline,
  steps: listOutline,
  interactive: playCircleOutline,
  simulate: pulseOutline,
  story: bookOutline,
  tldr: flashOutline,
};

export function styleIcon(style: AnswerStyle): IconSource {
  // A key such as "steps" gives the list icon; one without an entry looks up as undefined and gets
  // the bulb.
  return ICONS[style.key] ?? bulbOutline;
}
