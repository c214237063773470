// The forum's page paths, and the byline every post view shows.
export const COMMUNITIES_PATH = "/community";

/** The paths screens push; an id is one encoded segment (never a way into another path). */
export const CommunityPaths = {
  community: (id: string): string => `/community/c/${encodeURIComponent(id)}`,
  question: (id: string): string => `/community/q/${encodeURIComponent(id)}`,
} as const;

/** Author and college, those that are not empty, joined by " · ". */
export function postByline(authorName: string, collegeName: string): string {
  return [authorName, collegeName].filter((t) => t !== "").join(" · ");
}
