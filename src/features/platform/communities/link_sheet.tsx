import { chatbubblesOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { SearchField } from "@/core/widgets/search_field";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { TapArea } from "@/core/widgets/tap_area";
import { useShown } from "@/core/widgets/use_shown";
import type { CommunityRef, CommunityRequest } from "../data/community_request";
import { communitiesApiProvider } from "../state/platform_providers";
import "../widgets/platform.css";

function CommunityPicker({
  suggested,
  sheet,
}: {
  suggested: CommunityRef | null;
  sheet: SheetHandle<CommunityRef>;
}) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [results, setResults] = useState<readonly CommunityRef[]>(suggested ? [suggested] : []);
  const [running, setRunning] = useState(false);
  const generation = useRef(0);

  // Searches may overlap: only the latest one's answer is shown, and only it ends the bar.
  const search = async (text: string) => {
    const mine = ++generation.current;
    setRunning(true);
    try {
      const found = await store.get(communitiesApiProvider).search(text);
      if (shown.current && mine === generation.current) setResults(found);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    } finally {
      if (shown.current && mine === generation.current) setRunning(false);
    }
  };

  return (
    <div data-key="community.linkSheet">
      <SearchField
        hint={tr("Search communities")}
        onChanged={(t) => void search(t)}
        dataKey="community.search"
      />
      <div
        className="pl-thin-progress"
        style={{ visibility: running ? "visible" : "hidden" }}
        data-key="community.searching"
      >
        <div />
      </div>
      {!running && results.length === 0 ? (
        <div
          className={`${textClass("bodyMedium")} pl-muted`}
          style={{ textAlign: "center", padding: "24px 0" }}
        >
          {tr("No communities match.")}
        </div>
      ) : (
        <div style={{ display: "flex", flexDirection: "column" }}>
          {results.map((c) => (
            <TapArea
              key={c.id}
              className="pl-row"
              dataKey={`community.pick.${c.id}`}
              label={c.name}
              onTap={() => sheet.close(c)}
            >
              <Icon icon={chatbubblesOutline} size={22} color="var(--pl-brand)" />
              <div
                className={`${textClass("titleSmall")} pl-clamp-2`}
                style={{ flex: 1, minWidth: 0, marginLeft: 12 }}
              >
                {c.name}
              </div>
              {suggested !== null && c.id === suggested.id && (
                <StatusPill label={tr("Suggested")} tone="info" />
              )}
            </TapArea>
          ))}
        </div>
      )}
    </div>
  );
}

/** The existing community to link the request to, or nothing when dismissed. */
export function showLinkSheet(request: CommunityRequest): Promise<CommunityRef | undefined> {
  return showAppSheet<CommunityRef>(
    (sheet) => <CommunityPicker suggested={request.suggestedCommunity} sheet={sheet} />,
    tr("Link to an existing community"),
  );
}
