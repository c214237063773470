// The story player's logic: the panel playback and its narration. With narration
// on, the end of a panel's reading moves on to the next panel and the moral is read
// after the last; with it off each panel stays for its reading time.
import { tr } from "@/core/i18n/tr";
import { StepPlayback } from "../interactive/step_playback";
import { moralSpeech, panelDuration, panelSpeech, type Story } from "../interactive/story";

/** What the story needs of the speech player. */
export interface StorySpeech {
  speak(text: string, onDone: (completed: boolean) => void): Promise<void>;
  prefetch(text: string): void;
  stop(): void;
  dispose(): void;
}

type Listener = () => void;

export class StoryController {
  narrating = true;
  /** The narration has read the moral, or found none to read. */
  narrationDone = false;
  readonly playback: StepPlayback;
  /** Changes on every notification; views read it as their snapshot. */
  version = 0;
  private speech: StorySpeech | null = null;
  /** Counts readings: a completion of any but the latest is stale and moves nothing. */
  private reading = 0;
  private alive = true;
  private readonly listeners = new Set<Listener>();
  private readonly unsubscribe: () => void;

  constructor(
    readonly story: Story,
    private readonly makeSpeech: () => StorySpeech,
    private readonly onFailure: (message: string) => void,
  ) {
    this.playback = new StepPlayback(
      () => story.panels.length,
      (i) => (this.narrating ? null : panelDuration(story.panels[i])),
    );
    this.unsubscribe = this.playback.subscribe(() => this.notify());
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The moral card shows on the last panel once the moral was read, or whenever playing stopped there. */
  get moralShown(): boolean {
    const p = this.playback;
    return this.story.moral.length > 0 && p.isLast && (this.narrationDone || !p.playing);
  }

  /** The speaker of the current panel, or "" when nobody speaks. */
  get speaker(): string {
    return this.story.panels[this.playback.index].speaker;
  }

  toggle(): void {
    this.playback.toggle();
    this.narrationDone = false;
    this.followPlayback();
  }

  step(delta: number): void {
    this.playback.goTo(this.playback.index + delta);
    this.narrationDone = false;
    this.followPlayback();
  }

  restart(): void {
    this.playback.restart();
    this.stopSpeech();
    this.narrationDone = false;
    this.notify();
  }

  toggleNarration(): void {
    this.narrating = !this.narrating;
    if (this.playback.playing) {
      if (this.narrating) {
        // Under narration a panel has no timer: goTo drops the running one.
        this.playback.goTo(this.playback.index);
        this.speakPanel();
      } else {
        this.stopSpeech();
        // Restarts the current panel's timer with its full reading time.
        this.playback.goTo(this.playback.index);
      }
    }
    this.notify();
  }

  /** The player left the screen or the app went to the background. */
  hide(): void {
    if (this.playback.playing) this.toggle();
  }

  dispose(): void {
    this.alive = false;
    this.reading++;
    this.unsubscribe();
    this.playback.dispose();
    this.speech?.dispose();
    this.speech = null;
    this.listeners.clear();
  }

  private followPlayback(): void {
    if (this.playback.playing && this.narrating) this.speakPanel();
    else this.stopSpeech();
    this.notify();
  }

  private player(): StorySpeech {
    this.speech ??= this.makeSpeech();
    return this.speech;
  }

  private stopSpeech(): void {
    this.reading++;
    this.speech?.stop();
  }

  /** Speaks once; a fault of the player counts as a failed reading. */
  private say(text: string, onDone: (completed: boolean) => void): void {
    let done = false;
    const once = (completed: boolean) => {
      if (done) return;
      done = true;
      onDone(completed);
    };
    this.player()
      .speak(text, once)
      .catch(() => once(false));
  }

  private speakPanel(): void {
    const i = this.playback.index;
    const reading = ++this.reading;
    const { panels } = this.story;
    this.say(panelSpeech(panels[i]), (completed) => {
      const p = this.playback;
      if (!this.alive || reading !== this.reading || !p.playing || !this.narrating || p.index !== i) return;
      if (!completed) {
        p.pause();
        this.onFailure(tr("Could not play the narration."));
        return;
      }
      if (i < panels.length - 1) {
        p.cue();
        this.speakPanel();
      } else this.speakMoral();
    });
    this.player().prefetch(i + 1 < panels.length ? panelSpeech(panels[i + 1]) : moralSpeech(this.story));
  }

  private speakMoral(): void {
    const reading = ++this.reading;
    const finish = () => {
      this.playback.cue();
      this.narrationDone = true;
      this.notify();
    };
    const text = moralSpeech(this.story);
    if (text.length === 0) {
      finish();
      return;
    }
    // A failed moral counts as a read one.
    this.say(text, () => {
      if (this.alive && reading === this.reading) finish();
    });
  }

  private notify(): void {
    if (!this.alive) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
