// Faculty members' own profiles (what they tell about themselves: designation, qualifications,
// specializations, a short bio, office hours and years of experience), and the to-do buckets
// tests set for a member's dashboard.
import { now } from "../lib/clock.mjs";

export const PROFILE_FIELDS = ["designation", "qualifications", "specializations", "bio", "office_hours"];

export function seedProfiles(state, f) {
  state.faculty = {
    busy: f.busy,
    // Per person: the dashboard's attention buckets and extra tests, set by a test control.
    dashboards: new Map(),
    profiles: new Map(Object.entries(f.profiles)),
  };
}

export const facultyOf = (app) => app.state.faculty;

/** A person's profile: each fact, or null. */
export function profileOf(app, userId) {
  const stored = facultyOf(app).profiles.get(userId) ?? {};
  return {
    ...Object.fromEntries(PROFILE_FIELDS.map((k) => [k, stored[k] ?? null])),
    experience_years: stored.experience_years ?? null,
    updated_at: stored.updated_at ?? null,
  };
}

/** Saves a person's profile as given: every fact, a null clearing it. */
export function saveProfile(app, userId, facts) {
  const stored = Object.fromEntries(PROFILE_FIELDS.map((k) => [k, facts[k]]));
  facultyOf(app).profiles.set(userId, {
    ...stored,
    experience_years: facts.experience_years,
    updated_at: new Date(now(app)).toISOString(),
  });
}
