import type { Page } from "@playwright/test";

type Match = Parameters<Page["route"]>[0];

/**
 * Serves the server's own reply to requests matching `url`, its JSON body changed by `edit`.
 * A request the page drops meanwhile (a reload, a load superseded by a newer one, the test's end)
 * disposes its reply: that one is let go instead of failing the test from inside the handler.
 */
export async function rewriteReply<T = Record<string, unknown>>(
  page: Page,
  url: Match,
  edit: (body: T) => T | undefined,
): Promise<void> {
  await page.route(url, async (route) => {
    try {
      const reply = await route.fetch();
      const body = (await reply.json()) as T;
      await route.fulfill({ response: reply, json: edit(body) ?? body });
    } catch {
      // the page dropped this request
    }
  });
}
