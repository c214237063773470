/*
 * Downloads a package with fetch, reports progress, verifies its SHA-256 and then emits the ending
 * that local storage prescribes. A handle's start returns at once while the work goes on in the
 * background; cancel aborts it through a shared signal. Each failing step emits one closing event
 * and ends the run.
 */
import {
  type AppInstaller,
  type AppInstallHandle,
  checkRequest,
  type InstallEvent,
  type InstallRequest,
  sha256Hex,
} from "./app_installer";

/** Local storage key that tests use to script how the install step ends. */
export const INSTALLER_SCRIPT_KEY = "pellum.dev.app_installer";

type InstallEnd = "installed" | "installError" | "permissionDenied" | "internalError" | "alreadyRunning";

function scriptedEnd(): InstallEnd {
  try {
    const raw = globalThis.localStorage?.getItem(INSTALLER_SCRIPT_KEY);
    // Stored text such as {"install":"permissionDenied"} selects that ending; a missing or unknown
    // value means "installed".
    const end = raw ? (JSON.parse(raw) as { install?: unknown }).install : undefined;
    return end === "installError" ||
      end === "permissionDenied" ||
      end === "internalError" ||
      end === "alreadyRunning"
      ? end
      : "installed";
  } catch {
    // Unavailable storage and malformed JSON also count as a normal install.
    return "installed";
  }
}

/**
 * The browser's stand-in: it really downloads the package and checks its
 * checksum, then plays the installer's part (which a browser cannot do) as the
 * test script in local storage says.
 */
class WebInstallHandle implements AppInstallHandle {
  private abort: AbortController | null = null;

  start(request: InstallRequest, onEvent: (event: InstallEvent) => void): void {
    checkRequest(request);
    const abort = new AbortController();
    this.abort = abort;
    void this.run(request, abort.signal, onEvent);
  }

  cancel(): void {
    this.abort?.abort();
  }

  private async run(request: InstallRequest, signal: AbortSignal, emit: (e: InstallEvent) => void) {
    let bytes: Uint8Array;
    try {
      // Bypasses the HTTP cache, so a retry after a damaged download fetches the bytes again.
      const res = await fetch(request.url, { signal, cache: "no-store" });
      if (!res.ok || !res.body) {
        emit({ kind: "downloadError" });
        return;
      }
      // Without a usable length the total is 0, and the only progress report has an empty percent,
      // which the overlay shows as busy.
      const total = Number(res.headers.get("content-length") ?? 0);
      const reader = res.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      emit({ kind: "downloading", percent: total > 0 ? "0" : "" });
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        // Rounded down: 1,000 of 3,000 bytes is reported as "33", and 100 appears only once the
        // full length has arrived.
        if (total > 0) emit({ kind: "downloading", percent: String(Math.floor((received * 100) / total)) });
      }
      bytes = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
    } catch {
      // An abort makes fetch or read reject just as a network error does; the signal tells the two
      // apart.
      emit(signal.aborted ? { kind: "cancelled" } : { kind: "downloadError" });
      return;
    }
    // Catches a cancel that came after the last read, when nothing was left to reject.
    if (signal.aborted) {
      emit({ kind: "cancelled" });
      return;
    }
    // The computed hash is lower case, while the request check accepts either case.
    if ((await sha256Hex(bytes)) !== request.sha256.toLowerCase()) {
      emit({ kind: "checksumMismatch" });
      return;
    }
    const end = scriptedEnd();
    if (end === "installed") {
      emit({ kind: "installing" });
      emit({ kind: "installed" });
    } else {
      emit({ kind: end });
    }
  }
}

export class WebAppInstaller implements AppInstaller {
  handle(): AppInstallHandle {
    return new WebInstallHandle();
  }
}
