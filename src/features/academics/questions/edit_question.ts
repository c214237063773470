// Adding a question by hand or editing one: the subject's modules, the form, the
// request, and the outcome in a toast.
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import type { Store } from "@/core/state/store";
import { showToast } from "@/core/widgets/sheet_functions";
import type { CourseModule } from "../data/course_module";
import type { Question } from "../data/question";
import { bankApiProvider } from "../state/api_providers";
import { modulesProvider } from "../state/providers";
import { bumpWorkspaceTick } from "../state/workspace_tick";
import { showQuestionForm } from "./question_form";
import { type QuestionDraft, questionBody } from "./question_rules";

/**
 * Creates a question when given null and updates the given one otherwise. The modules are loaded
 * first because both the form and questionBody need them.
 */
export async function editQuestion(
  store: Store,
  subjectId: string,
  question: Question | null,
  mounted: () => boolean = () => true,
): Promise<void> {
  let modules: readonly CourseModule[];
  try {
    modules = await store.get(modulesProvider(subjectId));
  } catch (e) {
    // Only an API failure becomes a toast; any other error is passed on to the caller.
    if (!(e instanceof ApiFailure)) throw e;
    if (mounted()) showToast(e.message, { error: true });
    return;
  }
  if (!mounted()) return;
  // Runs from within the form and returns the text for the final toast. It catches nothing, so a
  // failed request rejects to the form.
  const submit = async (draft: QuestionDraft): Promise<string> => {
    const api = store.get(bankApiProvider);
    const body = questionBody(draft, question, modules, subjectId);
    if (!question) {
      await api.createQuestion(body);
      return tr("Question added as a draft.");
    }
    const staged = await api.updateQuestion(question.id, body);
    return staged
      ? tr("Edit saved as a draft. The current version stays live until your approver decides.")
      : tr("Question updated.");
  };
  const message = await showQuestionForm(question, modules, submit);
  // A null message means there is nothing to report. The toast and the refresh both need a message
  // and a caller that is still mounted.
  if (message !== null && mounted()) {
    showToast(message, { success: true });
    bumpWorkspaceTick(store, subjectId);
  }
}
