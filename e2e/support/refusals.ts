import type { Page } from "@playwright/test";

/** The server's refusals (403) and unknown addresses (404) that the page's requests meet, as they come. */
export function refusals(page: Page): string[] {
  const seen: string[] = [];
  page.on("response", (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith("/api/") && [403, 404].includes(r.status()))
      seen.push(`${r.status()} ${r.request().method()} ${url.pathname}`);
  });
  return seen;
}
