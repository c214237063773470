// The app routes of an offline test; the id is encoded as one path segment.
const base = (id: string) => `/faculty/booklets/${encodeURIComponent(id)}`;

export const OfflineTestPaths = {
  hub: (id: string) => base(id),
  paper: (id: string) => `${base(id)}/paper`,
  scans: (id: string) => `${base(id)}/scans`,
  evaluate: (id: string) => `${base(id)}/evaluate`,
  results: (id: string) => `${base(id)}/results`,
} as const;
