import { trimWhite } from "@/core/data/text";
import type { AttendanceMode } from "@/features/attendance";

/** What the create-tenant wizard sends: the texts as typed, trimmed only on the wire. */
export interface NewTenant {
  readonly name: string;
  readonly adminEmail: string;
  readonly openRouterKey: string;
  readonly extractImages: boolean;
  readonly attendanceEnabled: boolean;
  readonly attendanceMode: AttendanceMode;
  readonly voiceAnnouncements: boolean;
  /** Present only with the institution's own identity provider. */
  readonly idpName: string | null;
  readonly idpMetadataUrl: string | null;
}

export const NewTenant = {
  /** All eleven keys, always; the identity provider's three only when both its texts are given. */
  toJson(t: NewTenant): Record<string, unknown> {
    const name = trimWhite(t.name);
    const saml = t.idpName !== null && t.idpMetadataUrl !== null;
    return {
      name,
      admin_email: trimWhite(t.adminEmail),
      admin_display_name: name,
      byo_idp_kind: saml ? "saml" : null,
      byo_idp_name: saml ? trimWhite(t.idpName ?? "") : null,
      byo_idp_metadata_url: saml ? trimWhite(t.idpMetadataUrl ?? "") : null,
      openrouter_api_key: trimWhite(t.openRouterKey),
      extract_document_images: t.extractImages,
      attendance_enabled: t.attendanceEnabled,
      attendance_mode: t.attendanceMode.key,
      voice_announcements: t.voiceAnnouncements,
    };
  },
} as const;
