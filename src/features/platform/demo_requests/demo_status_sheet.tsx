/*
 * Offers the statuses of a demo request in a sheet and gives back the one tapped.
 * `showDemoStatusSheet` passes the sheet's handle to the body, and a tap closes the sheet with
 * that status, which settles the promise the caller awaits. Nothing is saved here.
 */
import { checkmark } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { type SheetHandle, showSheet } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { TapArea } from "@/core/widgets/tap_area";
import { DemoRequestStatus } from "../data/demo_request";

function StatusBody({
  current,
  sheet,
}: {
  /**
   * Gets the check mark. It is compared by identity, so it must be one of the objects in
   * `DemoRequestStatus.values`.
   */
  current: DemoRequestStatus;
  sheet: SheetHandle<DemoRequestStatus>;
}) {
  useTextEpoch();
  return (
    <div
      style={{ padding: "0 20px calc(var(--ion-safe-area-bottom, 0px) + 20px)" }}
      data-key="platform.demo.sheet"
    >
      <div className={textClass("titleLarge")} style={{ padding: "4px 0 12px" }}>
        {tr("Status of request")}
      </div>
      {DemoRequestStatus.values.map((s) => (
        <TapArea
          key={s.wire}
          className="pl-row"
          label={s.label}
          dataKey={`platform.demo.pick.${s.wire}`}
          onTap={() => sheet.close(s)}
        >
          <div style={{ flex: 1 }}>
            <StatusPill label={s.label} tone={s.tone} />
          </div>
          {s === current && <Icon icon={checkmark} size={22} color="var(--pl-brand)" />}
        </TapArea>
      ))}
    </div>
  );
}

/** The status chosen for a request, or nothing when dismissed. */
export function showDemoStatusSheet(current: DemoRequestStatus): Promise<DemoRequestStatus | undefined> {
  // A tap on the current status also resolves with it, so callers must handle an unchanged choice.
  return showSheet<DemoRequestStatus>((sheet) => <StatusBody current={current} sheet={sheet} />, {
    label: tr("Status of request"),
  });
}
