/*
 * Lists a community's followers page by page, fetching from the community API. The first page
 * loads on creation, and "Show more" or a retry runs the same `more`, which appends to what is
 * already there. Refs carry the position and the running request between calls, while state drives
 * what is drawn. Until a member has arrived, the list gives way to an error, a skeleton or an
 * empty notice.
 */
import { peopleOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorState } from "@/core/widgets/error_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { RowTile } from "@/core/widgets/row_tile";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import type { CommunityMember } from "../data/community_member";
import { communityApiProvider } from "../state/community_providers";

/** A community's followers, twenty at a time. */
export function MembersList({ communityId }: { communityId: string }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [members, setMembers] = useState<readonly CommunityMember[]>([]);
  const [total, setTotal] = useState(0);
  // Starts true so that the first render, before the effect has run, shows the skeleton and not
  // the empty notice.
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<ApiFailure | null>(null);
  // The start position of the next page. As a ref it is current even when `more` is called from an
  // older render.
  const loaded = useRef(0);
  // Blocks overlapping loads at once. `loading` reaches the button only with the next render, so
  // two quick calls could otherwise fetch and append the same page twice.
  const inFlight = useRef(false);

  const more = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    // Clears the old failure so that a retry on an empty list shows the skeleton again.
    setFailure(null);
    try {
      const page = await store.get(communityApiProvider).members(communityId, loaded.current);
      if (!shown.current) return;
      // Advances by what actually arrived, not by a fixed page size: after 20 items the next call
      // asks from 20, and after 5 more from 25.
      loaded.current += page.items.length;
      setMembers((m) => [...m, ...page.items]);
      setTotal(page.total);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) setFailure(e);
    } finally {
      // Released after success, failure and early return alike; otherwise no later load could
      // start.
      inFlight.current = false;
      if (shown.current) setLoading(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page loads once, on creation
  useEffect(() => {
    void more();
  }, []);

  // The order of these checks matters: a failure comes before loading, and the empty notice is
  // reached only when a load has ended without members.
  if (members.length === 0) {
    if (failure) return <ErrorState error={failure} onRetry={() => void more()} />;
    if (loading) return <SkeletonList count={4} rowHeight={84} />;
    return (
      <EmptyState
        icon={peopleOutline}
        tone="brand"
        title={tr("No one follows this community yet.")}
        dataKey="community.members.empty"
      />
    );
  }
  // "Show more" stays while fewer members are held than `total`: with 45 followers it is there at
  // 20 and 40 and gone at 45.
  return (
    <div data-key="community.members">
      <GroupedList
        rows={members.map((m, i) => (
          <RowTile
            // biome-ignore lint/suspicious/noArrayIndexKey: members have no id; the list only grows
            key={i}
            dataKey={`community.member.${i}`}
            title={m.name === "" ? tr("Member") : m.name}
            subtitle={m.college}
            leading={<InitialsAvatar name={m.name} size={38} />}
            trailing={m.isTeacher ? <StatusPill label={tr("Teacher")} tone="info" /> : undefined}
          />
        ))}
      />
      {members.length < total && (
        <div style={{ display: "flex", justifyContent: "center", marginTop: 8 }}>
          <button
            type="button"
            className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
            data-key="community.members.more"
            disabled={loading}
            onClick={() => void more()}
          >
            {tr("Show more")}
          </button>
        </div>
      )}
    </div>
  );
}
