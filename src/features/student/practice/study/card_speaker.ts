import { ChangeNotifier } from "@/core/state/change_notifier";
import type { Store } from "@/core/state/store";
import type { SpeechPlayer } from "@/features/chat/read_aloud";
import type { CardFace, StudyCard } from "../../data/study_card";

/** The reading id of one face of a card. */
export function faceId(card: StudyCard, face: CardFace): string {
  return `${card.id}:${face}`;
}

/** Which face of the study screen's cards is read aloud; one at a time. */
export class CardSpeaker extends ChangeNotifier {
  private player: SpeechPlayer | null = null;
  private reading: string | null = null;

  constructor(
    private readonly makePlayer: () => SpeechPlayer,
    private readonly speed: () => number,
    store?: Store,
  ) {
    super(store);
  }

  /** The face being read, or null. */
  get playingId(): string | null {
    return this.reading;
  }

  /** Reads the face, or stops it when it is the one being read. */
  async toggle(id: string, text: string, onError: () => void): Promise<void> {
    this.player ??= this.makePlayer();
    const player = this.player;
    if (this.reading === id) {
      this.setReading(null);
      player.stop();
      return;
    }
    this.setReading(id);
    player.setSpeed(this.speed());
    await player.speak(text, (completed) => {
      if (this.disposed || this.reading !== id) return;
      this.setReading(null);
      if (!completed) onError();
    });
  }

  async stop(): Promise<void> {
    if (this.reading === null) return;
    this.setReading(null);
    this.player?.stop();
  }

  override dispose(): void {
    super.dispose();
    this.player?.dispose();
  }

  private setReading(id: string | null): void {
    this.reading = id;
    this.notifyListeners();
  }
}
