// Who is online for messaging: a person is while a device of theirs holds the live stream,
// and leaves when the app goes to the background.
import { now } from "../lib/clock.mjs";

export function seedPresence(state) {
  state.presence = new Map();
}

export function setPresence(app, userId, online) {
  app.state.presence.set(userId, { online, at: now(app) });
}
