// The record form's logic: takes of up to 180 s, their preview, and the send.
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { atom, type Store } from "@/core/state/store";
import { showToast, type ToastTone } from "@/core/widgets/sheet_functions";
import { type AudioPlayer, audioPlayers } from "@/platform/audio";
import { takeAddress, type VoiceRecorder, voiceRecorders } from "@/platform/voice_recorder";
import type { AnnouncementAudience, Recording } from "../data/voice_records";
import { voiceApiProvider } from "../state/voice_providers";
import { sentToast } from "./sent_toast";

export const MAX_TAKE_SECONDS = 180;
/**
 * Compared with the counted ticks, not with the file's length: a take stopped after 1.9 seconds
 * has counted 1 and cannot be sent.
 */
export const MIN_TAKE_SECONDS = 2;

/** Makes the form's recorder; tests put one of their own. */
export const voiceRecorderFactoryProvider = atom<{ create: () => VoiceRecorder }>({
  create: () => voiceRecorders()(),
});

/**
 * Both are optional; left out, the platform's audio player and the app's own toast are used.
 */
export interface FormDeps {
  readonly player?: () => AudioPlayer;
  readonly toast?: (message: string, tone: ToastTone) => void;
}

interface Preview {
  readonly player: AudioPlayer;
  readonly address: string;
  /**
   * Set once load has resolved, so pausing and playing again does not load the take a second time.
   */
  loaded: boolean;
  /**
   * Comes with the address from takeAddress. stopPreview calls it last, after the player using
   * that address is disposed.
   */
  readonly release: () => void;
  readonly unlisten: () => void;
}

/**
 * Recording yields a take, which can be previewed any number of times and is dropped when it is
 * sent or recorded over. Fields are changed directly, so a change the form should show needs a
 * notifyListeners after it. Methods that wait on a promise check the disposed flag before touching
 * state again, since the form may have closed meanwhile.
 */
export class RecordController extends ChangeNotifier {
  title = "";
  note = "";
  recording = false;
  /**
   * Keeps its value after stop, because canSend checks the length of the finished take with it.
   */
  seconds = 0;
  take: Recording | null = null;
  playing = false;
  sending = false;
  error: string | null = null;
  private recorder: VoiceRecorder | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private preview: Preview | null = null;
  private readonly makePlayer: () => AudioPlayer;
  private readonly toast: NonNullable<FormDeps["toast"]>;

  constructor(
    store: Store,
    private readonly onSent: () => void,
    deps: FormDeps = {},
  ) {
    super(store);
    this.makePlayer = deps.player ?? (() => audioPlayers()());
    this.toast = deps.toast ?? showToast;
  }

  setTitle(text: string): void {
    this.title = text;
    this.notifyListeners();
  }

  setNote(text: string): void {
    this.note = text;
    this.notifyListeners();
  }

  get canSend(): boolean {
    return (
      trimWhite(this.title) !== "" &&
      this.take !== null &&
      !this.recording &&
      !this.sending &&
      this.seconds >= MIN_TAKE_SECONDS
    );
  }

  /** "Start recording" and "Record again". */
  async start(): Promise<void> {
    // The recorder is created on the first recording rather than with the form, then reused for
    // later takes.
    this.recorder ??= this.store.get(voiceRecorderFactoryProvider).create();
    const recorder = this.recorder;
    this.error = null;
    this.notifyListeners();
    try {
      // Permission is checked before the old take is thrown away, so a refusal leaves that take
      // ready to play or send.
      if (!(await recorder.hasPermission())) {
        if (this.disposed) return;
        this.error = tr("Microphone access was blocked. Allow it in Settings to record.");
        this.notifyListeners();
        return;
      }
      this.stopPreview();
      // The old take and its file go before the new recording begins. If the recorder then fails
      // to start, no take is left.
      await this.discardTake();
      await recorder.start();
    } catch (e) {
      if (!(e instanceof Error)) throw e;
      if (this.disposed) return;
      this.error = tr("Could not start recording.");
      this.notifyListeners();
      return;
    }
    // The form closed while the recorder was starting, so the recording is cancelled here and no
    // ticker is set up.
    if (this.disposed) {
      await recorder.cancel();
      return;
    }
    this.recording = true;
    this.playing = false;
    this.seconds = 0;
    this.ticker = setInterval(() => {
      this.seconds++;
      this.notifyListeners();
      // The 180th tick ends the take just as a tap would. stop clears the ticker at once, so there
      // is no 181st.
      if (this.seconds >= MAX_TAKE_SECONDS) void this.stop();
    }, 1000);
    this.notifyListeners();
  }

  /** "Stop recording", or the time limit. */
  async stop(): Promise<void> {
    // Cleared before the wait, so the count cannot grow while the recorder finishes its file.
    this.cancelTicker();
    const file = (await this.recorder?.stop()) ?? null;
    if (this.disposed) {
      // With the form gone nothing will hold this take, so its file is discarded at once.
      if (file !== null) await this.recorder?.discard(file);
      return;
    }
    this.recording = false;
    // No file from the recorder means no take, which keeps canSend false.
    this.take = file === null ? null : { file, mimeType: "audio/mp4" };
    this.notifyListeners();
  }

  private cancelTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private stopPreview(): void {
    const p = this.preview;
    // Cleared first, so a togglePreview still waiting for its load can tell that its preview is no
    // longer the current one.
    this.preview = null;
    this.playing = false;
    if (!p) return;
    p.unlisten();
    p.player.dispose();
    p.release();
  }

  /** The take goes, and its file with it. */
  private async discardTake(): Promise<void> {
    const take = this.take;
    this.take = null;
    this.stopPreview();
    if (take !== null) {
      try {
        await this.recorder?.discard(take.file);
      } catch {
        // The file may be gone already.
      }
    }
  }

  /** Play or pause the take. */
  async togglePreview(): Promise<void> {
    const take = this.take;
    if (take === null) return;
    // The preview is opened on the first tap and reused until stopPreview drops it.
    const p = this.preview ?? this.openPreview(take);
    if (this.playing) {
      p.player.pause();
      this.playing = false;
      this.notifyListeners();
      return;
    }
    try {
      if (!p.loaded) {
        await p.player.load(p.address);
        p.loaded = true;
      }
      // Loading takes time, during which the form may close or a new recording may begin. Without
      // this check a player already disposed would be told to play.
      if (this.disposed || this.preview !== p) return;
      this.playing = true;
      this.notifyListeners();
      // A rejected play is swallowed here; the toast below is for a load that fails.
      void p.player.play().catch(() => undefined);
    } catch (e) {
      if (!(e instanceof Error)) throw e;
      if (!this.disposed) this.toast(tr("Could not play the recording."), { error: true });
    }
  }

  private openPreview(take: Recording): Preview {
    const player = this.makePlayer();
    const { address, release } = takeAddress(take.file);
    let was = player.state.processing;
    const unlisten = player.listen(
      (s) => {
        // Once per ending: the pause below may report the same state again.
        const ended = s.processing === "completed" && was !== "completed";
        was = s.processing;
        if (!ended || this.disposed) return;
        // Played to its end: the next tap plays it from the start.
        this.playing = false;
        player.pause();
        player.seekToStart();
        this.notifyListeners();
      },
      () => undefined,
    );
    const p: Preview = { player, address, loaded: false, release, unlisten };
    this.preview = p;
    return p;
  }

  async send(audience: AnnouncementAudience): Promise<void> {
    const take = this.take;
    if (take === null) return;
    // Set before the upload starts, which turns canSend false and takes the handler off the send
    // button.
    this.sending = true;
    this.error = null;
    this.notifyListeners();
    try {
      if (this.preview) this.preview.player.pause();
      this.playing = false;
      await this.store
        .get(voiceApiProvider)
        .sendRecorded(trimWhite(this.title), trimWhite(this.note), take, audience);
      // The upload went through but the form has closed: dispose has dealt with the take, and
      // neither the toast nor onSent follows.
      if (this.disposed) return;
      // The draft is cleared only after a successful upload, so a failure keeps the title, note
      // and take for another try.
      await this.discardTake();
      this.seconds = 0;
      this.title = "";
      this.note = "";
      this.toast(sentToast(audience, true), { success: true });
      this.onSent();
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (!this.disposed) this.error = e.message;
    } finally {
      // Runs after success, failure and a rethrown error alike, so an open form does not stay
      // busy.
      if (!this.disposed) {
        this.sending = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    // Comes first so that the clean-up below, and any call still waiting, finds the controller
    // already disposed.
    super.dispose();
    this.cancelTicker();
    const recorder = this.recorder;
    if (recorder) void recorder.cancel().then(() => recorder.dispose());
    this.stopPreview();
    void this.discardTake();
  }
}
