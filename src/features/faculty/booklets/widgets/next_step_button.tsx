import { arrowForward } from "ionicons/icons";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { textClass } from "@/core/theme/text_theme";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { TestText } from "../test_text";

interface NextStepButtonProps {
  label: string;
  /** Null while the step cannot open. */
  route: string | null;
  /** Why it cannot, under the button. */
  hint?: string | null;
}

/** The foot of a step screen: the next step takes this one's place, so back returns to the hub. */
export function NextStepButton({ label, route, hint }: NextStepButtonProps) {
  const nav = useAppNavigation();
  return (
    <div style={{ marginTop: 20 }}>
      <PrimaryButton
        label={TestText.nextStep(label)}
        icon={arrowForward}
        onPressed={route === null ? null : () => nav.replace(route)}
        dataKey="test.nextStep"
      />
      {route === null && hint && (
        <p
          className={`${textClass("bodySmall")} pl-muted`}
          style={{ textAlign: "center", margin: "8px 0 0" }}
        >
          {hint}
        </p>
      )}
    </div>
  );
}
