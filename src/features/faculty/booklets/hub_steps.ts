import {
  analyticsOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  documentTextOutline,
  hourglassOutline,
  scanOutline,
  searchOutline,
  timeOutline,
} from "ionicons/icons";
import type { Tone } from "@/core/theme/tone";
import type { IconSource } from "@/core/widgets/icon";
import { formatMarks } from "../data/marks_logic";
import type { OfflineTest } from "../data/offline_test";
import { OfflineTestPaths } from "../data/offline_test_paths";
import { evaluateBlocker, TestText } from "./test_text";

/** One step on the hub; no route while it cannot open. */
export interface HubStep {
  readonly icon: IconSource;
  readonly title: string;
  readonly subtitle: string;
  readonly done: boolean;
  readonly route: string | null;
}

export function hubSteps(test: OfflineTest): HubStep[] {
  const blocker = evaluateBlocker(test.isDraft, test.matched);
  const resultsLock = TestText.resultsLock(test);
  return [
    {
      icon: documentTextOutline,
      title: TestText.stepPaper,
      subtitle: test.isDraft
        ? TestText.paperToSet
        : TestText.paperSet(test.questionCount, formatMarks(test.totalMarks)),
      done: test.paperDone,
      route: OfflineTestPaths.paper(test.id),
    },
    {
      icon: scanOutline,
      title: TestText.stepScans,
      subtitle: TestText.scanned(test.scanned, test.expected),
      done: test.scansDone,
      route: OfflineTestPaths.scans(test.id),
    },
    {
      icon: searchOutline,
      title: TestText.stepEvaluate,
      subtitle: blocker ?? TestText.reviewed(test.reviewed, test.matched),
      done: test.evaluateDone,
      route: blocker === null ? OfflineTestPaths.evaluate(test.id) : null,
    },
    {
      icon: analyticsOutline,
      title: TestText.stepResults,
      subtitle: test.isPublished ? TestText.resultsPublished : (resultsLock ?? TestText.resultsPending),
      done: test.isPublished,
      route: test.canSeeResults ? OfflineTestPaths.results(test.id) : null,
    },
  ];
}

/** The hub's status pill: a verdict first, then the stage. */
export function hubStatus(test: OfflineTest): { label: string; tone: Tone; icon: IconSource } {
  if (test.turnedDown)
    return { label: TestText.turnedDownStatus(test.turnedDown), tone: "danger", icon: closeCircleOutline };
  if (test.isDraft) return { label: TestText.statusDraft, tone: "warning", icon: documentTextOutline };
  if (test.isPending) return { label: TestText.statusWaiting, tone: "warning", icon: hourglassOutline };
  if (test.resultsPending)
    return { label: TestText.statusResultsWaiting, tone: "warning", icon: hourglassOutline };
  if (test.isPublished)
    return { label: TestText.statusPublished, tone: "success", icon: checkmarkCircleOutline };
  return { label: TestText.statusMarking, tone: "info", icon: timeOutline };
}
