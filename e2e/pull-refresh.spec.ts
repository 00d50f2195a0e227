// Pulling a screen's content down from its top on a touch screen loads it again: each screen of the
// table is opened, pulled, and its list request is seen going out once more.
import type { Locator, Page } from "@playwright/test";
import { type Api, expect, OWNER, test } from "./support/fixtures.ts";

const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
const main = (page: Page) => page.getByRole("main");
const top = (page: Page) => page.getByRole("dialog").last();

/** A finger put on the element, drawn 190 px down and lifted. */
async function pullDown(target: Locator) {
  await target.evaluate((el) => {
    const at = (y: number) => new Touch({ identifier: 1, target: el, clientX: 40, clientY: y });
    el.dispatchEvent(new TouchEvent("touchstart", { bubbles: true, touches: [at(10)] }));
    el.dispatchEvent(new TouchEvent("touchmove", { bubbles: true, touches: [at(200)] }));
    el.dispatchEvent(new TouchEvent("touchend", { bubbles: true, changedTouches: [at(200)] }));
  });
}

interface Screen {
  name: string;
  hash: string;
  /** What the test does on the screen before the pull (a tab, a search). */
  open?: (page: Page, seeded: string) => Promise<void>;
  /** What the test gives the screen first; answers a name the screen then shows. */
  seed?: (api: Api) => Promise<string>;
  /** Where the finger goes down: content at the top of what reloads. */
  at: (page: Page, seeded: string) => Locator;
  /** The request path that goes out again. */
  path: RegExp;
  /** Which of that path's requests are the reload (not the figures' own, say). */
  query?: (q: URLSearchParams) => boolean;
}

/** Not the one-row requests some screens count their figures with. */
const notCounts = (q: URLSearchParams) => q.get("limit") !== "1";

const tab = (name: string) => async (page: Page) => {
  // a tab's name may end with its count
  await main(page)
    .getByRole("tab", { name: new RegExp(`^${name}`) })
    .click();
};

const SCREENS: Screen[] = [
  {
    name: "company contracts",
    hash: "#/customer-contracts",
    at: (p) => main(p).getByRole("heading", { name: "Contracts", exact: true }),
    path: /^\/api\/company\/contracts$/,
  },
  {
    name: "products",
    hash: "#/products-all",
    at: (p) => main(p).getByRole("table").first(),
    path: /^\/api\/v1\/products$/,
    query: notCounts,
  },
  {
    name: "tasks",
    hash: "#/tasks",
    at: (p) => main(p).getByRole("heading", { level: 1 }),
    path: /^\/api\/v1\/tasks$/,
    // the list, not the calendar's week
    query: (q) => !q.has("due_from"),
  },
  {
    name: "recurring tasks",
    hash: "#/tasks",
    seed: async (api) => {
      const title = `Pulled ${uid()}`;
      await api.seedTemplate({
        title,
        assigned_to: 2,
        recurrence: { freq: "weekly", days: [1], time: "09:00" },
      });
      return title;
    },
    open: async (page) => {
      await main(page)
        .getByRole("button", { name: /^Recurring/ })
        .click();
    },
    at: (p, title) =>
      main(p)
        .getByTestId(/^recur-card-/)
        .filter({ hasText: title }),
    path: /^\/api\/v1\/tasks\/recurring$/,
    // not the active templates' count on the chip
    query: (q) => !q.has("active"),
  },
  {
    name: "website pages",
    hash: "#/website-pages",
    seed: async (api) => {
      const slug = `pull-${uid()}`;
      const r = await api.post("/api/v1/website/pages", {
        title: `Page ${slug}`,
        slug,
        html_code: "<p>x</p>",
      });
      expect(r.status()).toBe(200);
      return `Page ${slug}`;
    },
    at: (p, title) => main(p).getByText(title),
    path: /^\/api\/v1\/website\/pages$/,
  },
  {
    name: "media library",
    hash: "#/media",
    at: (p) =>
      main(p)
        .getByRole("button", { name: /\.\w{3,4}$/ })
        .first(),
    path: /^\/api\/v1\/media$/,
  },
  {
    name: "media categories",
    hash: "#/media-categories",
    at: (p) => main(p).getByText("Manage your media categories"),
    path: /^\/api\/v1\/media\/categories$/,
  },
  {
    name: "duty roster",
    hash: "#/users",
    open: tab("Duty Schedule"),
    at: (p) => main(p).getByText("Lead Duty Schedule"),
    path: /\/lead-assignment\/schedule$/,
  },
  {
    name: "teams",
    hash: "#/users",
    seed: async (api) => {
      const name = `Team ${uid()}`;
      expect((await api.post("/api/company/user-teams", { name })).status()).toBe(200);
      return name;
    },
    open: tab("Teams"),
    at: (p, name) => main(p).getByText(name, { exact: true }),
    path: /^\/api\/company\/user-teams$/,
  },
  {
    name: "workload",
    hash: "#/users",
    open: tab("Workload"),
    at: (p) => main(p).getByText(/^Open work of every employee/),
    path: /\/users\/workload$/,
  },
  {
    name: "users' surveys",
    hash: "#/users",
    open: tab("Users' surveys"),
    at: (p) => main(p).getByText(/^The surveys your users created/),
    path: /\/surveys\/overview$/,
  },
  {
    name: "customer tasks",
    hash: "#/tasks-customer",
    at: (p) => main(p).locator('[data-key="ct-filters"]'),
    path: /^\/api\/v1\/customer-interactions\/communications$/,
  },
  {
    name: "payment schedules",
    hash: "#/customer-payment-schedules",
    at: (p) => main(p).getByRole("table").first(),
    path: /\/payment-schedules\/installments$/,
  },
  {
    name: "debt report",
    hash: "#/customer-payment-schedules",
    open: async (page) => {
      await main(page).getByTestId("ps-tab-debt").click();
    },
    at: (p) => main(p).getByText("Customers with a schedule"),
    path: /\/payment-schedules\/debt-report$/,
  },
  {
    name: "marketing posts",
    hash: "#/marketing-posts",
    at: (p) => main(p).getByRole("table").or(main(p).getByText("No posts")).first(),
    path: /^\/api\/v1\/marketing-posts$/,
    query: notCounts,
  },
  {
    name: "e-mail templates",
    hash: "#/templates-email",
    seed: async (api) => {
      const name = `Letter ${uid()}`;
      const r = await api.post("/api/v1/email-templates", {
        template_name: name,
        subject: "Hi",
        body: "<p>Hi</p>",
      });
      expect(r.status()).toBe(200);
      return name;
    },
    at: (p, name) => main(p).getByText(name),
    path: /^\/api\/v1\/email-templates$/,
  },
  {
    name: "calls log",
    hash: "#/calls",
    at: (p) => main(p).getByRole("region", { name: "Call Log" }).or(main(p).getByText("No calls")).first(),
    path: /^\/api\/v1\/calls$/,
  },
  {
    name: "locations",
    hash: "#/locations",
    at: (p) => main(p).getByRole("article").or(main(p).getByText("No locations")).first(),
    path: /^\/api\/v1\/locations$/,
  },
  {
    name: "agents",
    hash: "#/agents",
    at: (p) => main(p).getByRole("heading", { name: "Agents", exact: true }),
    path: /^\/api\/v1\/agents$/,
  },
];

test("each screen that offers it loads again when its content is pulled down from the top", async ({
  page,
  signedInPage,
  api,
}) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1440, height: 900 });
  const seeded = await Promise.all(SCREENS.map((s) => s.seed?.(api) ?? Promise.resolve("")));
  await signedInPage(OWNER);
  // the screen's requests of the kind its pull sends: how many went out and how many are unanswered
  let wanted: Screen | null = null;
  let sent = 0;
  const open = new Set<unknown>();
  const matches = (url: string) => {
    const u = new URL(url);
    return !!wanted && wanted.path.test(u.pathname) && (wanted.query?.(u.searchParams) ?? true);
  };
  page.on("request", (r) => {
    if (r.method() !== "GET" || !matches(r.url())) return;
    sent += 1;
    open.add(r);
  });
  page.on("requestfinished", (r) => open.delete(r));
  page.on("requestfailed", (r) => open.delete(r));
  for (const [i, s] of SCREENS.entries()) {
    await test.step(s.name, async () => {
      // another screen in between, so that each one is built afresh
      await page.evaluate(() => {
        location.hash = "#/main";
      });
      wanted = s;
      sent = 0;
      await page.evaluate((h) => {
        location.hash = h;
      }, s.hash);
      await s.open?.(page, seeded[i]!);
      const at = s.at(page, seeded[i]!);
      await expect(at).toBeVisible();
      // the screen's own loads have come back before the finger goes down
      await expect.poll(() => sent > 0 && open.size === 0, { message: "the first load" }).toBe(true);
      const before = sent;
      await pullDown(at);
      // a pull that a busy machine let pass before the screen took it is pulled again, as a
      // person would
      await expect
        .poll(
          async () => {
            if (sent === before) await pullDown(at);
            return sent;
          },
          { message: "the load the pull starts", intervals: [2_000] },
        )
        .toBeGreaterThan(before);
      // the pulled box, the window's scroller and the page hold their overscroll: the browser's
      // own pull-to-refresh does not reload the whole window as well
      // (read once the reload the pull started has drawn the screen again)
      const held = () =>
        at.evaluate((el) =>
          [el.closest("[data-pull-area]"), document.querySelector("main"), document.documentElement].map(
            (e) => (e ? getComputedStyle(e).overscrollBehaviorY : "no pull area"),
          ),
        );
      await expect.poll(held, { message: "the overscroll held" }).toEqual(["contain", "contain", "contain"]);
    });
  }
  // a screen without a pull of its own leaves the browser's pull-to-refresh as it is
  await page.evaluate(() => {
    location.hash = "#/warehouse-map";
  });
  await expect(main(page).locator("[data-pull-area]")).toHaveCount(0);
  await expect(main(page)).toContainText(/\S/);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorY)).toBe(
    "auto",
  );
});

test("the lead profile loads the lead again when pulled down", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const id = uid();
  const lead = await api.seedContact({ contact_type: "lead", first_name: "Pull", last_name: id });
  await signedInPage(OWNER, { hash: "#/contacts-leads" });
  await main(page).getByRole("searchbox").first().fill(id);
  const rows = main(page).getByRole("table").first().getByRole("row");
  await expect(rows).toHaveCount(2);
  // the row's Profile button (a tap on a row whose columns do not all fit opens its details)
  await rows.nth(1).getByRole("button", { name: "Profile" }).click();
  const p = top(page);
  const info = p.getByText("Lead Information");
  await expect(info).toBeVisible();
  const again = page.waitForRequest(
    (r) => r.method() === "GET" && new URL(r.url()).pathname === `/api/v1/contacts/${lead}`,
  );
  await pullDown(info);
  await again;
  await expect(p.getByText("Lead Information")).toBeVisible();
});

test("a customer's own objects and surveys tabs load again when pulled down", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const id = uid();
  const customer = await api.seedContact({
    contact_type: "customer",
    first_name: "Pull",
    last_name: id,
    email: `pull.${id}@mail.test`,
  });
  await signedInPage(OWNER, { hash: "#/contacts-customers" });
  await main(page).getByRole("searchbox").first().fill(id);
  const rows = main(page).getByRole("table").first().getByRole("row");
  await expect(rows).toHaveCount(2);
  await rows.nth(1).getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "View" }).click();
  await page.getByRole("button", { name: "Open profile" }).click();
  const p = top(page);
  for (const [tabName, text, path] of [
    ["Objects", /^Objects linked to this client/, "/api/company/products"],
    ["Surveys", "Invitations", `/api/company/surveys/contact/${customer}/history`],
  ] as const) {
    await p.getByRole("tab", { name: tabName }).click();
    const at = p.getByRole("tabpanel").getByText(text);
    await expect(at).toBeVisible();
    const again = page.waitForRequest((r) => r.method() === "GET" && new URL(r.url()).pathname === path);
    await pullDown(at);
    await again;
    await expect(p.getByRole("tabpanel").getByText(text)).toBeVisible();
  }
});
