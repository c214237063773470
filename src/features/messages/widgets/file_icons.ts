/*
 * Picks the icon of a file from its name's extension through a fixed table.
 */
import {
  archiveOutline,
  documentOutline,
  documentTextOutline,
  easelOutline,
  gridOutline,
  newspaperOutline,
  readerOutline,
} from "ionicons/icons";
import { fileExtension } from "../state/pick_rules";

/**
 * Keys are lower case without a dot, the form fileExtension has to return.
 */
const BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: documentTextOutline,
  doc: readerOutline,
  docx: readerOutline,
  xls: gridOutline,
  xlsx: gridOutline,
  csv: gridOutline,
  ppt: easelOutline,
  pptx: easelOutline,
  zip: archiveOutline,
  rar: archiveOutline,
  "7z": archiveOutline,
  txt: newspaperOutline,
};

/** The icon of a file by its name's extension. */
export function fileIconFor(name: string): string {
  // An extension outside the table gets the plain document icon.
  return BY_EXTENSION[fileExtension(name)] ?? documentOutline;
}
