/*
 * Holds the state of the written announcement form and sends it. The setters store what was typed
 * and notify listeners; send raises the sending flag, posts trimmed copies, then clears the flag
 * and notifies once more. After the await, the steps that touch state check disposed first,
 * because the form may be closed before the answer comes.
 */
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { ChangeNotifier } from "@/core/state/change_notifier";
import type { Store } from "@/core/state/store";
import { showToast } from "@/core/widgets/sheet_functions";
import type { AnnouncementAudience } from "../data/voice_records";
import { voiceApiProvider } from "../state/voice_providers";
import type { FormDeps } from "./record_controller";
import { sentToast } from "./sent_toast";

/** The write form's logic: a title and a text for the service to read aloud. */
export class WriteController extends ChangeNotifier {
  title = "";
  text = "";
  sending = false;
  error: string | null = null;
  private readonly toast: NonNullable<FormDeps["toast"]>;

  constructor(
    store: Store,
    private readonly onSent: () => void,
    deps: FormDeps = {},
  ) {
    super(store);
    this.toast = deps.toast ?? showToast;
  }

  setTitle(text: string): void {
    this.title = text;
    this.notifyListeners();
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /**
   * send does not test this itself, so callers check it first; a title of nothing but spaces
   * counts as empty.
   */
  get canSend(): boolean {
    return !this.sending && trimWhite(this.title) !== "" && trimWhite(this.text) !== "";
  }

  async send(audience: AnnouncementAudience): Promise<void> {
    this.sending = true;
    this.error = null;
    this.notifyListeners();
    try {
      const sent = await this.store
        .get(voiceApiProvider)
        .send(trimWhite(this.title), trimWhite(this.text), audience);
      if (this.disposed) return;
      // Cleared on success alone, so a failed send keeps the typed text; the finally block does
      // the notifying.
      this.title = "";
      this.text = "";
      this.toast(
        sent.status === "failed"
          ? tr("The voice could not be queued, so students received this update as text.")
          : sentToast(audience, false),
        sent.status === "failed" ? { info: true } : { success: true },
      );
      this.onSent();
    } catch (e) {
      // Other errors go on to the caller, yet finally still resets sending.
      if (!(e instanceof ApiFailure)) throw e;
      if (!this.disposed) this.error = e.message;
    } finally {
      if (!this.disposed) {
        this.sending = false;
        this.notifyListeners();
      }
    }
  }
}
