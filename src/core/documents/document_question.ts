import { tr } from "@/core/i18n/tr";

/** The question asked in the chat about a document, or about one of its pages. */
export function documentQuestion(title: string, page: number | null = null): string {
  return page === null
    ? tr('Summarise the key points of "{title}".', { title })
    : tr('Explain page {page} of "{title}".', { page, title });
}
