import { clipAddresses } from "@/platform/audio";
import type { ClipAddresses } from "@/platform/audio/audio_player";
import { randomHex } from "@/platform/random/secure_random";
import { BufferedAudio } from "./buffered_audio";

export interface RelayResponse {
  readonly status: 200 | 404;
  readonly headers: Readonly<Record<string, string>>;
  /** The whole clip from its first byte, as it arrives; null for a 404. */
  readonly body: AsyncIterable<Uint8Array> | null;
}

// Only audio is relayed: the player is the only reader, and nothing else may be
// handed to the web view under an app address.
const AUDIO_TYPE = /^audio\/[a-z0-9.+-]+(?:\s*;.*)?$/i;

export class RelayTypeError extends Error {
  override name = "RelayTypeError";
  constructor(readonly type: string) {
    super(`Only audio can be relayed, not "${type}".`);
  }
}

const NOT_FOUND: RelayResponse = Object.freeze({ status: 404, headers: {}, body: null });

/**
 * Serves exactly one buffered clip under a fresh secret path, behind an in-app
 * address that the audio player can play while the body is still arriving.
 */
export class SpeechRelay {
  private token = "";
  private clip: BufferedAudio | null = null;
  private type = "audio/mpeg";
  private readonly addresses = new Set<string>();

  constructor(private readonly clips: ClipAddresses = clipAddresses()) {}

  /** The path the current clip is served under, or null while nothing is served. */
  get currentPath(): string | null {
    return this.token === "" ? null : `/${this.token}`;
  }

  /** The answer to a request for `path`: the current clip under its token, else 404. */
  handle(path: string): RelayResponse {
    const clip = this.clip;
    if (clip === null || this.token === "" || path !== `/${this.token}`) return NOT_FOUND;
    return {
      status: 200,
      headers: { "Content-Type": this.type, "accept-ranges": "none" },
      body: clip.read(),
    };
  }

  /** The address at which `audio` is now served; the previous clip's address stops working. */
  async serveBuffered(audio: BufferedAudio, opts: { type?: string } = {}): Promise<string> {
    const type = opts.type ?? "audio/mpeg";
    if (!AUDIO_TYPE.test(type)) throw new RelayTypeError(type);
    if (this.clip !== null && this.clip !== audio) this.clip.cancel();
    this.revokeAll();
    this.clip = audio;
    this.type = type;
    const token = randomHex(16);
    this.token = token;
    const response = this.handle(`/${token}`);
    const address = await this.clips.open(type, response.body!);
    this.addresses.add(address);
    // Stopped or replaced while the address was being made: it must not play.
    if (this.token !== token) this.revoke(address);
    return address;
  }

  serve(stream: AsyncIterable<Uint8Array>, type: string): Promise<string> {
    return this.serveBuffered(new BufferedAudio(stream), { type });
  }

  /** Stops serving: the path goes, the download is cancelled and the address is revoked. */
  stop(): void {
    const clip = this.clip;
    this.clip = null;
    this.token = "";
    clip?.cancel();
    this.revokeAll();
  }

  close(): void {
    this.stop();
  }

  private revoke(address: string): void {
    if (this.addresses.delete(address)) this.clips.revoke(address);
  }

  private revokeAll(): void {
    for (const a of [...this.addresses]) this.revoke(a);
  }
}
