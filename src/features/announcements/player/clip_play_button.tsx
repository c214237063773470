/*
 * Binds one clip id to the shared clip player. The player holds a single state for all clips, so
 * this button compares the state's id with its own, and starting another clip turns it back to
 * Play without any call between buttons.
 */
import { pause, play } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useOwned } from "@/core/state/kept_family";
import { useAtomValue } from "@/core/state/store";
import { IconButton } from "@/core/widgets/icon_button";
import { showToast } from "@/core/widgets/sheet_functions";
import { Spinner } from "@/core/widgets/spinner";
import { useShown } from "@/core/widgets/use_shown";
import { ClipPlayback, clipPlayerProvider } from "./clip_player";

/** Plays, pauses and resumes one voice clip; starting it stops any other. */
export function ClipPlayButton({ id }: { id: string }) {
  useTextEpoch();
  const player = useOwned(clipPlayerProvider, "");
  const state = useAtomValue(player.state);
  const shown = useShown();
  const loading = ClipPlayback.isLoading(state, id);
  const playing = ClipPlayback.isPlaying(state, id);
  // Paused or played to its end, the clip keeps its id in the state and reads Resume; while
  // loading it reads Play, and so do clips the player does not hold.
  const label = playing ? tr("Pause") : state.id === id && !loading ? tr("Resume") : tr("Play");
  const toggle = async () => {
    try {
      await player.toggle(id);
    } catch (e) {
      if (!(e instanceof Error)) throw e;
      if (shown.current) showToast(tr("Could not play this announcement."), { error: true });
    }
  };
  return (
    <IconButton
      icon={playing ? pause : play}
      label={label}
      variant="tonal"
      color="var(--pl-brand)"
      onPressed={loading ? null : () => void toggle()}
      dataKey={`announcement.play.${id}`}
    >
      {loading ? <Spinner size={18} strokeWidth={2} /> : undefined}
    </IconButton>
  );
}
