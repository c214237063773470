/*
 * Provides the document scanner for the platform, created on first use and then shared.
 */
import { capability, isNativePlatform } from "../capability";
import { CapacitorDocumentScanner } from "./capacitor_document_scanner";
import { type DocumentScanner, DocumentScannerError, ScriptedDocumentScanner } from "./document_scanner";
import { WebDocumentScanner } from "./web_document_scanner";

export type { DocumentScanner };
export { DocumentScannerError, ScriptedDocumentScanner };

/**
 * Sharing one instance matters: each scanner remembers the addresses it handed out, and
 * `cleanCache` releases only those. A replacement starts with an empty list.
 */
export const documentScanner = capability<DocumentScanner>(() =>
  isNativePlatform() ? new CapacitorDocumentScanner() : new WebDocumentScanner(),
);
