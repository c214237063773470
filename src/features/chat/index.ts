// What the chat lends other features besides its views: the chat's subjects and sessions,
// its clients, a citation's image and the credit budget.
export { ChatSession } from "./data/chat_session";
export { type ChatSubject, effectiveSubject } from "./data/chat_subject";
export { chatApiProvider, chatSubjectsProvider, citationImageUrlProvider } from "./state/chat_providers";
export { CreditBudget, creditBudgetProvider, invalidateCreditBudget } from "./state/credit_budget";
