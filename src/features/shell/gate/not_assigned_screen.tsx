/*
 * Renders the page shown to a faculty member who has no department: a banner, a short explanation
 * and two actions, checking the assignment again and signing out. Pulling to refresh and tapping
 * the button both run the same check against the store. The result is not read here; the screen
 * only receives `checking`, which keeps the button busy, so the code that renders the screen
 * decides when it goes away.
 */
import { gitNetworkOutline, logOutOutline, refresh } from "ionicons/icons";
import { authController } from "@/core/auth/auth_providers";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { Floating } from "@/core/motion/floating";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { HeroBanner } from "@/core/widgets/hero_banner";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { checkFacultyAssignmentAgain } from "./faculty_assignment_providers";

/** What a faculty member sees until an administrator adds them to a department. */
export function NotAssignedScreen({ checking }: { checking: boolean }) {
  // The strings below are plain results of tr() taken during render, so the component is tied to
  // the text epoch to be drawn again when the texts change.
  useTextEpoch();
  const store = useStore();
  // The page's refresh gets this function itself, and with it whatever the check returns; the
  // button drops the result with `void` and shows progress through `checking` instead.
  const checkAgain = () => checkFacultyAssignmentAgain(store);
  return (
    <AppPage title={tr("Faculty")} onRefresh={checkAgain} dataKey="faculty.gate">
      <Entrance index={0}>
        <HeroBanner
          eyebrow={tr("Department")}
          title={tr("You are not assigned to a department")}
          subtitle={tr(
            "You are not logged in to a department right now. Contact your administrator to be assigned to an institution.",
          )}
          trailing={
            <Floating amplitude={6} period={3000}>
              <Icon icon={gitNetworkOutline} size={48} color="rgba(255, 255, 255, 0.85)" />
            </Floating>
          }
        />
      </Entrance>
      <div style={{ height: 16 }} />
      <Entrance index={1}>
        <AppCard>
          <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
            <div className={`${textClass("bodyMedium")} pl-muted`}>
              {tr(
                "Once your administrator adds you to a department, tap Check again and your faculty pages will open.",
              )}
            </div>
            <PrimaryButton
              label={tr("Check again")}
              icon={refresh}
              busy={checking}
              onPressed={() => void checkAgain()}
              dataKey="faculty.gate.check"
            />
            <button
              type="button"
              className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
              data-key="faculty.gate.signOut"
              onClick={() => void authController(store).signOut()}
            >
              <Icon icon={logOutOutline} size={18} />
              <span>{tr("Sign out")}</span>
            </button>
          </div>
        </AppCard>
      </Entrance>
    </AppPage>
  );
}
