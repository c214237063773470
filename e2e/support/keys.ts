import type { Locator, Page } from "@playwright/test";

/** The elements of a `data-key`, in a page or within part of it. */
export const key = (scope: Page | Locator, k: string) => scope.locator(`[data-key='${k}']`);

/** The shown elements of a `data-key`: the pages under the one shown stay in the document, hidden. */
export const shownKey = (scope: Page | Locator, k: string) => scope.locator(`[data-key='${k}']:visible`);
