import { bookOutline, businessOutline } from "ionicons/icons";
import { StatusPill } from "@/core/widgets/status_pill";
import type { OfflineTest } from "../../data/offline_test";

/** The department and the subject of a test as pills; nothing when both are empty. */
export function TestContext({ test }: { test: OfflineTest }) {
  if (test.department === "" && test.subjectName === "") return null;
  return (
    <div data-key="test.context" style={{ display: "flex", flexWrap: "wrap", gap: 6, minWidth: 0 }}>
      {test.department !== "" && <StatusPill label={test.department} tone="neutral" icon={businessOutline} />}
      {test.subjectName !== "" && <StatusPill label={test.subjectName} tone="neutral" icon={bookOutline} />}
    </div>
  );
}
