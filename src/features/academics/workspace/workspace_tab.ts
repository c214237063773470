import {
  analyticsOutline,
  clipboardOutline,
  folderOpenOutline,
  gitNetworkOutline,
  gridOutline,
  helpCircleOutline,
  layersOutline,
} from "ionicons/icons";
import { tr } from "@/core/i18n/tr";
import type { IconSource } from "@/core/widgets/icon";

/** One tab of a subject's workspace; the five content tabs carry the service's key. */
export class WorkspaceTab {
  private constructor(
    /** The name used in a workspace path's `tab` query value. */
    readonly name: string,
    private readonly englishLabel: string,
    readonly icon: IconSource,
    /** The key of `tab_activity`, `staged_changes_by_tab`, `publishable_by_tab` and publish. */
    readonly backendKey: string | null,
  ) {
    Object.freeze(this);
  }

  static readonly overview = new WorkspaceTab("overview", "Overview", gridOutline, null);
  static readonly content = new WorkspaceTab("content", "Content", folderOpenOutline, "content");
  static readonly modules = new WorkspaceTab("modules", "Module plan", gitNetworkOutline, "module");
  static readonly questions = new WorkspaceTab(
    "questions",
    "Question bank",
    helpCircleOutline,
    "questionbank",
  );
  static readonly flashcards = new WorkspaceTab("flashcards", "Flashcards", layersOutline, "flashcard");
  static readonly evaluation = new WorkspaceTab("evaluation", "Evaluation", clipboardOutline, "evaluation");
  static readonly analytics = new WorkspaceTab("analytics", "Analytics", analyticsOutline, null);

  /** Every tab, in the strip's order. */
  static readonly values: readonly WorkspaceTab[] = Object.freeze([
    WorkspaceTab.overview,
    WorkspaceTab.content,
    WorkspaceTab.modules,
    WorkspaceTab.questions,
    WorkspaceTab.flashcards,
    WorkspaceTab.evaluation,
    WorkspaceTab.analytics,
  ]);

  get label(): string {
    return tr(this.englishLabel);
  }

  /** Only an exact name counts; anything else (none included) opens the overview. */
  static parse(text: string | null | undefined): WorkspaceTab {
    return WorkspaceTab.values.find((t) => t.name === text) ?? WorkspaceTab.overview;
  }

  /** The tab holding a backend key, if one does. */
  static ofBackendKey(key: string | null | undefined): WorkspaceTab | null {
    return key ? (WorkspaceTab.values.find((t) => t.backendKey === key) ?? null) : null;
  }

  /** The tab name for an approval entity type; "subject" (the overview) for any other. */
  static forType(entityType: string): string {
    switch (entityType) {
      case "document":
      case "video":
        return WorkspaceTab.content.name;
      case "module_outline":
      case "module_plan":
      case "module_notes":
        return WorkspaceTab.modules.name;
      case "question":
        return WorkspaceTab.questions.name;
      case "flashcard":
      case "flashcard_set":
        return WorkspaceTab.flashcards.name;
      case "test":
      case "paper_test":
      case "paper_results":
        return WorkspaceTab.evaluation.name;
      default:
        return "subject";
    }
  }
}

/** The path of a subject's workspace, optionally on a tab. */
export function workspacePath(subjectId: string, tab?: WorkspaceTab | null): string {
  const path = `/academics/subject/${encodeURIComponent(subjectId)}`;
  return tab ? `${path}?tab=${tab.name}` : path;
}
