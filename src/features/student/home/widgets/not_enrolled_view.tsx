/*
 * Renders the replacement screen for a student without a semester: a banner over a card with two
 * actions. The single flag pending picks the root data-key, the subtitle and the banner icon,
 * while the title and both buttons stay the same. The view holds no state and loads nothing: a new
 * check goes up through onRefresh, and signing out goes to the auth controller found through the
 * store.
 */
import { businessOutline, hourglassOutline, logOutOutline, refresh } from "ionicons/icons";
import { authController } from "@/core/auth/auth_providers";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { Floating } from "@/core/motion/floating";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { HeroBanner } from "@/core/widgets/hero_banner";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";

interface NotEnrolledViewProps {
  /**
   * True shows the hourglass and the waiting-for-approval text; false shows the building and the
   * advice to contact an administrator.
   */
  pending: boolean;
  /**
   * Runs on a press of Check again. The caller has to do the reload and pass new props, since no
   * loading or error state is kept here.
   */
  onRefresh: () => void;
}

/** What a student without a semester sees on the home and the Subjects tab. */
export function NotEnrolledView({ pending, onRefresh }: NotEnrolledViewProps) {
  useTextEpoch();
  // Taken during render because a hook may not be called inside the click handler that uses it for
  // signing out.
  const store = useStore();
  return (
    <div data-key={pending ? "student.notEnrolled.pending" : "student.notEnrolled"}>
      <Entrance index={0}>
        <HeroBanner
          eyebrow={tr("Enrollment")}
          title={tr("You are not enrolled")}
          subtitle={
            pending
              ? tr(
                  "Your enrollment is waiting for approval. Your subjects, tests and chat open once it is approved.",
                )
              : tr(
                  "You are not enrolled in a semester right now, so your subjects, tests and chat are unavailable. Contact your administrator to be enrolled.",
                )
          }
          trailing={
            <Floating amplitude={6} period={3000}>
              <Icon
                icon={pending ? hourglassOutline : businessOutline}
                size={48}
                color="rgba(255, 255, 255, 0.85)"
              />
            </Floating>
          }
        />
      </Entrance>
      <div style={{ height: 20 }} />
      <Entrance index={1}>
        <AppCard>
          <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
            <PrimaryButton
              label={tr("Check again")}
              icon={refresh}
              onPressed={onRefresh}
              dataKey="student.notEnrolled.check"
            />
            <button
              type="button"
              className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
              style={{ alignSelf: "center" }}
              data-key="student.notEnrolled.signOut"
              onClick={() => void authController(store).signOut()}
            >
              <Icon icon={logOutOutline} size={18} />
              <span>{tr("Sign out")}</span>
            </button>
          </div>
        </AppCard>
      </Entrance>
    </div>
  );
}
