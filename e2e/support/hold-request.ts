import type { Page } from "@playwright/test";

/** Holds the first request of `method` to an address matching `url` until `release` is called;
 *  `reached` settles once that request has come. */
export async function holdRequest(page: Page, method: string, url: RegExp) {
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  let reach: () => void = () => {};
  const reached = new Promise<void>((r) => {
    reach = r;
  });
  let first = true;
  await page.route(url, async (route) => {
    if (route.request().method() !== method || !first) return route.fallback();
    first = false;
    reach();
    await gate;
    await route.fallback();
  });
  return { reached, release };
}
