// What the forum lends other features: its live events, read by the platform's statistics.
export { parseForumEvent } from "./state/forum_live";
