// The credit chip in a page header, for a signed-in user (the feature bundles that
// carry it as their header action come later).
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { CreditChip } from "@/features/shell/credit_chip/credit_chip";

export default function CreditChipHarness() {
  return (
    <AppPage title="Credits" actions={<CreditChip />} dataKey="dev.credits">
      <AppCard>
        <p className={textClass("bodyMedium")}>The chip sits at the end of the header.</p>
      </AppCard>
    </AppPage>
  );
}
