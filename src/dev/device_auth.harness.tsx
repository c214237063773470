// The browser's stand-in for the phone's own authentication, set by hand in development
// (/dev/device_auth): whether the "phone" has a screen lock, and what its prompts give.
// The stand-in reads this from local storage at every use, so the app lock's switch on
// the More screen, its offer after sign-in and the lock screen follow it at once.
import { checkmarkCircle } from "ionicons/icons";
import { useState } from "react";
import { AppPage } from "@/core/widgets/app_page";
import { GroupedList } from "@/core/widgets/grouped_list";
import { Icon } from "@/core/widgets/icon";
import { RowTile } from "@/core/widgets/row_tile";
import { STAND_IN_KEY } from "@/platform/device_auth";

const CHOICES = [
  {
    key: "unsupported",
    title: "No screen lock",
    subtitle: "The browser's default: the app lock is not offered.",
  },
  { key: "passes", title: "Screen lock, prompts pass", subtitle: "Every unlock succeeds." },
  {
    key: "fails",
    title: "Screen lock, prompts fail",
    subtitle: "Every unlock is refused, until this changes.",
  },
] as const;
type Choice = (typeof CHOICES)[number]["key"];

function current(): Choice {
  try {
    const raw = JSON.parse(localStorage.getItem(STAND_IN_KEY) ?? "null") as {
      supported?: boolean;
      fallback?: boolean;
    } | null;
    if (raw?.supported !== true) return "unsupported";
    return raw.fallback === false ? "fails" : "passes";
  } catch {
    return "unsupported";
  }
}

function store(choice: Choice): void {
  if (choice === "unsupported") localStorage.removeItem(STAND_IN_KEY);
  else
    localStorage.setItem(
      STAND_IN_KEY,
      JSON.stringify({ supported: true, results: [], fallback: choice === "passes" }),
    );
}

export default function DeviceAuthHarness() {
  const [choice, setChoice] = useState<Choice>(current);
  return (
    <AppPage title="Device lock stand-in" eyebrow="Development" dataKey="dev.deviceAuth">
      <GroupedList
        rows={CHOICES.map((c) => (
          <RowTile
            key={c.key}
            dataKey={`dev.deviceAuth.${c.key}`}
            title={c.title}
            subtitle={c.subtitle}
            trailing={
              choice === c.key ? <Icon icon={checkmarkCircle} size={22} color="var(--pl-brand)" /> : null
            }
            onTap={() => {
              store(c.key);
              setChoice(c.key);
            }}
          />
        ))}
      />
    </AppPage>
  );
}
