/*
 * Shows the running attempt as a banner with a live clock and a button to resume it. The banner
 * owns an AttemptClock, starts it once mounted and disposes of it on leaving, while a small inner
 * component listens to its ticks.
 */
import { play, timerOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { useAtomValue, useStore } from "@/core/state/store";
import { HeroAction } from "@/core/widgets/hero_action";
import { HeroBanner } from "@/core/widgets/hero_banner";
import { StatusPill } from "@/core/widgets/status_pill";
import type { ActiveAttempt } from "../../data/attempt";
import { AttemptClock } from "../../logic/attempt_clock";

/**
 * A component of its own, so a tick renders only the pill and not the whole banner. A clock
 * without a label reads "Untimed".
 */
function Clock({ clock }: { clock: AttemptClock }) {
  useAtomValue(clock.changes);
  return <StatusPill label={clock.label ?? tr("Untimed")} tone="neutral" icon={timerOutline} onDark />;
}

/** The attempt still running, with its time left; the clock is the one of the attempt first shown. */
export function ActiveAttemptBanner({ attempt, onResume }: { attempt: ActiveAttempt; onResume: () => void }) {
  useTextEpoch();
  const store = useStore();
  // The expiry callback is empty: the banner itself does nothing when the time runs out.
  const [clock] = useState(() => new AttemptClock(attempt.expiresAt, () => {}, { store }));
  // Started in an effect, not while rendering, so each start is paired with a dispose.
  useEffect(() => {
    clock.start();
    return () => clock.dispose();
  }, [clock]);
  const classTest = attempt.kind === "admin";
  return (
    <Entrance index={0}>
      <div style={{ marginBottom: 16 }}>
        <HeroBanner
          eyebrow={classTest ? tr("Class test in progress") : tr("In progress")}
          title={attempt.testTitle}
          titleLines={2}
          subtitle={
            classTest
              ? tr("Finish it to unlock the rest of the app.")
              : tr("Your self-test is waiting where you left it.")
          }
          trailing={<Clock clock={clock} />}
          footer={
            <HeroAction label={tr("Resume")} icon={play} onTap={onResume} primary dataKey="active.resume" />
          }
          dataKey="active.banner"
        />
      </div>
    </Entrance>
  );
}
