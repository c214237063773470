/*
 * Bridges the installer interface to the native Capacitor plugin. A handle checks the request,
 * subscribes to status reports, starts the native download and remembers the id it gets back. That
 * id ties reports and cancellation to the right download.
 */
import { registerPlugin } from "@capacitor/core";
import {
  type AppInstaller,
  type AppInstallHandle,
  checkRequest,
  type InstallEvent,
  type InstallRequest,
} from "./app_installer";

/** The Android side: downloads to the app's cache, checks the SHA-256, then opens the system installer. */
interface NativeInstaller {
  start(options: { url: string; fileName: string; sha256: string }): Promise<{ id: string }>;
  cancel(options: { id: string }): Promise<void>;
  addListener(
    event: "installStatus",
    listener: (status: { id: string; status: InstallEvent["kind"]; value?: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

const Native = registerPlugin<NativeInstaller>("AppInstaller");

class CapacitorInstallHandle implements AppInstallHandle {
  private id: string | null = null;
  private cancelled = false;

  start(request: InstallRequest, onEvent: (event: InstallEvent) => void): void {
    // Runs outside the async block so that a refusal reaches the caller as a synchronous throw,
    // not as a rejected promise nobody awaits.
    checkRequest(request);
    void (async () => {
      const listener = await Native.addListener("installStatus", (s) => {
        // Status reports carry a download id, and those of other downloads are passed over.
        if (s.id !== this.id) return;
        onEvent(
          s.status === "downloading" ? { kind: "downloading", percent: s.value ?? "" } : { kind: s.status },
        );
      });
      try {
        const { id } = await Native.start({
          url: request.url,
          fileName: request.fileName,
          sha256: request.sha256,
        });
        this.id = id;
        // A cancel made before the id was known could only set the flag; it is carried out here.
        if (this.cancelled) await Native.cancel({ id });
      } catch {
        await listener.remove();
        onEvent({ kind: "internalError" });
      }
    })();
  }

  cancel(): void {
    this.cancelled = true;
    // Sends nothing while the id is still null, and ignores a rejected cancel.
    if (this.id !== null) void Native.cancel({ id: this.id }).catch(() => undefined);
  }
}

export class CapacitorAppInstaller implements AppInstaller {
  handle(): AppInstallHandle {
    return new CapacitorInstallHandle();
  }
}
