import type { DocumentScanner } from "./document_scanner";

/**
 * The browser has no document scanner: the stand-in asks the browser's chooser for
 * one PDF and hands back its object address, which it releases on `cleanCache`.
 */
export class WebDocumentScanner implements DocumentScanner {
  private readonly addresses: string[] = [];

  scanPdf(_limit: number): Promise<string | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = ".pdf,application/pdf";
      input.style.display = "none";
      input.dataset.key = "document-scanner.input";
      let settled = false;
      const done = (address: string | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(address);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (!file) return done(null);
        const address = URL.createObjectURL(file);
        this.addresses.push(address);
        done(address);
      });
      input.addEventListener("cancel", () => done(null));
      document.body.append(input);
      input.click();
    });
  }

  async cleanCache(): Promise<void> {
    for (const address of this.addresses.splice(0)) URL.revokeObjectURL(address);
  }
}
