import { Tone } from "@/core/theme/tone";

/** The tone of a score percentage on the student's cards; none without a score. */
export function scoreTone(score: number | null): Tone | null {
  if (score === null) return null;
  if (score >= 75) return Tone.success;
  if (score >= 60) return Tone.brand;
  if (score >= 40) return Tone.warning;
  return Tone.danger;
}

/** As `scoreTone`, neutral without a score. */
export function scoreToneOrNeutral(score: number | null): Tone {
  return scoreTone(score) ?? Tone.neutral;
}
