import { trimWhite } from "@/core/data/text";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { tr, trPlural } from "@/core/i18n/tr";
import type { FacultyProfile } from "./faculty_profile";

export const EXPERIENCE_MAX = 70;
export const DESIGNATION_MAX = TEXT_LIMITS.designation;
export const OFFICE_HOURS_MAX = TEXT_LIMITS.officeHours;
export const LONG_MAX = TEXT_LIMITS.profileText;

const INTEGER = /^[+-]?\d+$/;

/** The whole number an experience text reads as, or null. */
function experienceOf(text: string): number | null {
  const t = trimWhite(text);
  return INTEGER.test(t) ? Number(t) : null;
}

/** The six self-filled facts of a profile as the member types them. */
export class ProfileDraft {
  constructor(
    readonly designation: string,
    readonly qualifications: string,
    /** The years as typed. */
    readonly experience: string,
    readonly specializations: string,
    readonly bio: string,
    readonly officeHours: string,
  ) {
    Object.freeze(this);
  }

  static fromProfile(p: FacultyProfile): ProfileDraft {
    return new ProfileDraft(
      p.designation ?? "",
      p.qualifications ?? "",
      p.experienceYears === null ? "" : String(p.experienceYears),
      p.specializations ?? "",
      p.bio ?? "",
      p.officeHours ?? "",
    );
  }

  private get texts(): readonly string[] {
    return [
      this.designation,
      this.qualifications,
      this.experience,
      this.specializations,
      this.bio,
      this.officeHours,
    ];
  }

  /** The first problem that stops a save, translated; null when the draft can be sent. */
  get problem(): string | null {
    const years = trimWhite(this.experience);
    if (years !== "") {
      const n = experienceOf(years);
      if (n === null || n < 0 || n > EXPERIENCE_MAX) {
        return tr("Enter a number between 0 and {experienceMax}.", { experienceMax: EXPERIENCE_MAX });
      }
    }
    const longer = (text: string, max: number) => trimWhite(text).length > max;
    if (longer(this.designation, DESIGNATION_MAX)) {
      return trPlural(
        DESIGNATION_MAX,
        "Designation can be at most {designationMax} character.",
        "Designation can be at most {designationMax} characters.",
        { args: { designationMax: DESIGNATION_MAX } },
      );
    }
    if (longer(this.officeHours, OFFICE_HOURS_MAX)) {
      return trPlural(
        OFFICE_HOURS_MAX,
        "Office hours can be at most {officeHoursMax} character.",
        "Office hours can be at most {officeHoursMax} characters.",
        { args: { officeHoursMax: OFFICE_HOURS_MAX } },
      );
    }
    if ([this.qualifications, this.specializations, this.bio].some((t) => longer(t, LONG_MAX))) {
      return trPlural(
        LONG_MAX,
        "Keep each long answer under {longMax} character.",
        "Keep each long answer under {longMax} characters.",
        { args: { longMax: LONG_MAX } },
      );
    }
    return null;
  }

  /** The save's body: every fact trimmed, an empty one (or unreadable years) null, so the service clears it. */
  toJson(): Record<string, string | number | null> {
    const text = (t: string) => {
      const v = trimWhite(t);
      return v === "" ? null : v;
    };
    return {
      designation: text(this.designation),
      qualifications: text(this.qualifications),
      experience_years: experienceOf(this.experience),
      specializations: text(this.specializations),
      bio: text(this.bio),
      office_hours: text(this.officeHours),
    };
  }

  /** Whether any text differs from the other draft's, compared exactly. */
  differsFrom(other: ProfileDraft): boolean {
    const theirs = other.texts;
    return this.texts.some((t, i) => t !== theirs[i]);
  }
}
