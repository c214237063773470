import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Floating } from "@/core/motion/floating";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AnimatedHeight } from "@/core/widgets/animated_height";
import { Icon } from "@/core/widgets/icon";
import { premiumSurface } from "@/core/widgets/premium_surface";
import { showToast } from "@/core/widgets/sheet_functions";
import { SpeechPlayer } from "../interactive/speech_player";
import type { Story, StoryCharacter, StoryPanel } from "../interactive/story";
import { speechLanguageProvider } from "../state/answer_language";
import { chatApiProvider } from "../state/chat_providers";
import { AnswerIcons } from "../widgets/answer_icons";
import { BarButton, PlaybackBar } from "./playback_bar";
import { StepSwitcher } from "./step_switcher";
import { StoryController, type StorySpeech } from "./story_controller";
import { useLive } from "./use_live";
import "./players.css";

/** One panel: its bobbing scene icon and setting, the narration, and the line a character says. */
export function StoryPanelCard({
  panel,
  character,
}: {
  panel: StoryPanel;
  character: StoryCharacter | null;
}) {
  return (
    <div className="pl-story-panel" data-key="story-panel">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <Floating amplitude={3} period={3000}>
          <span style={{ fontSize: 34, lineHeight: 1.2 }}>{panel.icon}</span>
        </Floating>
        <span
          className={textClass("labelLarge")}
          style={{ fontStyle: "italic", color: "var(--pl-muted)", flex: 1 }}
        >
          {panel.setting}
        </span>
      </div>
      {panel.narration.length > 0 && (
        <p className={textClass("bodyLarge")} style={{ margin: "8px 0 0", lineHeight: 1.5 }}>
          {panel.narration}
        </p>
      )}
      {character !== null && panel.says.length > 0 && (
        <div className={`pl-speech-bubble ${textClass("bodyMedium")}`} data-key="story-line">
          <span style={{ fontWeight: 800 }}>{`${character.icon} ${character.name}: `}</span>
          {`“${panel.says}”`}
        </div>
      )}
    </div>
  );
}

export function MoralCard({ moral }: { moral: string }) {
  useTextEpoch();
  return (
    <div className="pl-moral" data-key="story-moral">
      <Icon icon={AnswerIcons.idea} size={22} color="var(--pl-success)" />
      <span className={textClass("bodyMedium")} style={{ flex: 1 }}>
        <span style={{ fontWeight: 800 }}>{tr("Moral of the story: ")}</span>
        {moral}
      </span>
    </div>
  );
}

/** The cast, the character who speaks on the current panel raised and the others dimmed. */
export function CastRow({ story, speaker }: { story: Story; speaker: string }) {
  return (
    <div className="pl-cast" data-key="story-cast">
      {story.characters.map((c, i) => {
        const speaks = c.name === speaker;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: two characters may share a name
            key={i}
            className="pl-cast-cell"
            data-speaking={speaks}
            style={{
              opacity: speaker.length > 0 && !speaks ? 0.5 : 1,
              transform: `scale(${speaks ? 1.12 : 0.92})`,
            }}
          >
            <div className={speaks ? "pl-cast-face pl-cast-speaking" : "pl-cast-face"}>
              <span style={{ fontSize: 22, lineHeight: 1 }}>{c.icon}</span>
            </div>
            <div style={{ height: 4 }} />
            <div
              className={`pl-ellipsis ${textClass("labelSmall")}`}
              style={{ fontWeight: 800, maxWidth: "100%" }}
            >
              {c.name}
            </div>
            <div
              className={`pl-clamp-2 ${textClass("labelSmall")}`}
              style={{ fontSize: "0.625rem", color: "var(--pl-muted)", textAlign: "center" }}
            >
              {c.role}
            </div>
          </div>
        );
      })}
    </div>
  );
}

interface StoryPlayerProps {
  story: Story;
  /** Tests hand in a speech player of their own. */
  makeSpeech?: () => StorySpeech;
}

/** A story played panel by panel, narrated aloud by default, closing with its moral. */
export function StoryPlayer({ story, makeSpeech }: StoryPlayerProps) {
  useTextEpoch();
  const store = useStore();
  const root = useRef<HTMLDivElement>(null);
  const live = useLive(root);
  const [controller] = useState(
    () =>
      new StoryController(
        story,
        makeSpeech ??
          (() =>
            new SpeechPlayer(
              store.get(chatApiProvider),
              () => store.get(speechLanguageProvider)?.code ?? null,
            )),
        (message) => showToast(message, { error: true }),
      ),
  );
  useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.version,
  );
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    if (!live) controller.hide();
  }, [live, controller]);

  const { playback, narrating } = controller;
  const panel = story.panels[playback.index];
  const narration = (
    <BarButton
      icon={narrating ? AnswerIcons.narrationOn : AnswerIcons.narrationOff}
      tooltip={narrating ? tr("Narration on") : tr("Narration off")}
      dataKey="story-narration"
      size={21}
      color={narrating ? "var(--pl-accent)" : "var(--pl-muted)"}
      onPressed={() => controller.toggleNarration()}
    />
  );
  return (
    <div
      ref={root}
      data-key="story-player"
      data-narrating={narrating}
      className={live ? undefined : "pl-still"}
      style={{ ...premiumSurface(), padding: 16, display: "flex", flexDirection: "column" }}
    >
      {story.title.length > 0 && <div className={textClass("titleMedium")}>{story.title}</div>}
      <div style={{ height: 12 }} />
      <CastRow story={story} speaker={controller.speaker} />
      <div style={{ height: 12 }} />
      <StepSwitcher stepKey={String(playback.index)} durationMs={380}>
        <StoryPanelCard
          panel={panel}
          character={panel.speaker.length > 0 ? story.character(panel.speaker) : null}
        />
      </StepSwitcher>
      <AnimatedHeight>
        {controller.moralShown ? (
          <div style={{ paddingTop: 12 }}>
            <MoralCard moral={story.moral} />
          </div>
        ) : (
          <div style={{ width: "100%" }} />
        )}
      </AnimatedHeight>
      <div style={{ height: 12 }} />
      <PlaybackBar
        playback={playback}
        unit={tr("Panel")}
        onToggle={() => controller.toggle()}
        onStep={(delta) => controller.step(delta)}
        onRestart={() => controller.restart()}
        trailing={narration}
      />
    </div>
  );
}
