// The credit chip in a page header, for a signed-in user: the header action of the
// persona's bundle (students and faculty carry it).
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";

export default function CreditChipHarness() {
  return (
    <AppPage title="Credits" dataKey="dev.credits">
      <AppCard>
        <p className={textClass("bodyMedium")}>The chip sits at the end of the header.</p>
      </AppCard>
    </AppPage>
  );
}
