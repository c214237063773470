// Read-aloud: the speech player, the relay of streamed speech and the listener's choices, also
// in practice and announcements.
export type { SpeechPlayer } from "./interactive/speech_player";
export { SpeechRelay } from "./interactive/speech_relay";
export { answerSpeechProvider } from "./state/answer_speech";
export { readAloudSpeedProvider } from "./state/read_aloud_speed";
