/*
 * Fetches the faculty and approver dashboards, the overview and the member's own profile, passing
 * each reply through asJson and then a model's fromJson. Nothing is kept between calls, so each
 * read asks the client again, and its failures reach the caller.
 */
import { asJson } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { ApproverDashboard } from "./approver_dashboard";
import { FacultyDashboard } from "./faculty_dashboard";
import { FacultyOverview } from "./faculty_overview";
import { FacultyProfile } from "./faculty_profile";
import type { ProfileDraft } from "./profile_draft";

/** The faculty home's reads and the member's own profile. */
export class FacultyApi {
  constructor(private readonly client: ApiClient) {}

  async dashboard(): Promise<FacultyDashboard> {
    return FacultyDashboard.fromJson(asJson(await this.client.get("/v1/faculty/dashboard")));
  }

  async overview(): Promise<FacultyOverview> {
    return FacultyOverview.fromJson(asJson(await this.client.get("/v1/faculty/overview")));
  }

  async approverDashboard(): Promise<ApproverDashboard> {
    return ApproverDashboard.fromJson(asJson(await this.client.get("/v1/approver/dashboard")));
  }

  async profile(): Promise<FacultyProfile> {
    return FacultyProfile.fromJson(asJson(await this.client.get("/v1/faculty/me/profile")));
  }

  /**
   * The result is built from the reply to the PUT and not from the draft, so it shows the profile
   * as the service returned it.
   */
  async saveProfile(draft: ProfileDraft): Promise<FacultyProfile> {
    const reply = await this.client.put("/v1/faculty/me/profile", draft.toJson());
    return FacultyProfile.fromJson(asJson(reply));
  }
}
