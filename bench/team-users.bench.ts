// The team page's users tab with 2,000 users: time from opening the page (its address set from
// another page) to the end of the main thread's work on the first frame painted with the users
// table, read from Chromium's own timeline, and the elements of the page's table; against a plain
// HTML table of the same cells (the text of each column) built in the same window from the same
// reply, side by side in turns. Needs `npm run build:test` and Debian's Chromium;
// TEAM_USERS_DIST measures another build, TEAM_USERS_ROUNDS sets the rounds.
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { startFakeServer } from "../fake-server/src/server.ts";
import { paintedAfter, traceOf } from "./trace-paint.ts";

const ROUNDS = Number(process.env.TEAM_USERS_ROUNDS ?? 5);
const USERS = 2000;

const server = await startFakeServer({
  port: 0,
  distDir: process.env.TEAM_USERS_DIST || new URL("../dist-test", import.meta.url).pathname,
  demoPassword: "bench",
  tokenTtlSeconds: 3600,
  testControl: false,
  log: () => {},
});
const users = server.ctx.store.collection("users");
for (let i = users.all().length; i < USERS; i++)
  users.insert({
    email: `user${i}@demo.test`,
    first_name: ["Aram", "Ivan", "Marie", "Jan"][i % 4],
    last_name: `Surname ${i}`,
    phone: `+37491${100000 + i}`,
    avatar_url: null,
    role: "user",
    company_role_name: "Sales manager",
    company_role_key: "sales_manager",
    company_role_id: 2,
    is_active: i % 7 !== 0,
    permissions: [],
  });

// In-page code goes as text (the bench's transpiler would add helpers the page lacks).
const MARK_TABLE = `new Promise((resolve) => {
  const ready = () => document.querySelector('main table[aria-label] tbody tr td');
  const mo = new MutationObserver(() => {
    if (!ready()) return;
    mo.disconnect();
    performance.mark("tu-table");
    requestAnimationFrame(() => setTimeout(resolve, 50));
  });
  mo.observe(document.body, { subtree: true, childList: true });
  performance.mark("tu-start");
  location.hash = "#/users";
})`;

const PLAIN = (reply: string) => `(async () => {
  const reply = ${JSON.stringify(reply)};
  performance.mark("tu-start");
  const rows = JSON.parse(reply).data;
  const host = document.createElement("div");
  host.id = "tu-plain";
  const table = document.createElement("table");
  const head = table.createTHead().insertRow();
  for (const h of ["User", "Email", "Phone", "Role", "Department", "Status", "Last login", "Actions"])
    head.insertCell().textContent = h;
  const body = table.createTBody();
  for (const r of rows) {
    const tr = body.insertRow();
    tr.insertCell().textContent = (r.first_name || "") + " " + (r.last_name || "");
    for (const k of ["email", "phone", "company_role_name", "department_name"])
      tr.insertCell().textContent = String(r[k] ?? "-");
    tr.insertCell().textContent = r.is_active ? "Active" : "Inactive";
    tr.insertCell().textContent = String(r.last_login_at ?? "Never");
    const b = document.createElement("button");
    b.textContent = "View";
    tr.insertCell().append(b);
  }
  host.append(table);
  document.body.append(host);
  performance.mark("tu-table");
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
  const n = host.querySelectorAll("*").length;
  host.remove();
  return n;
})()`;

/** The users reply as the page read it. */
let reply = "";

async function real(page: Page): Promise<[number, number]> {
  await page.evaluate(() => {
    location.hash = "#/contacts-import-leads";
  });
  await page.getByRole("main").getByRole("heading", { level: 1 }).waitFor();
  await page.waitForTimeout(300);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/v1/users");
  const events = await traceOf(page, () => page.evaluate(MARK_TABLE));
  reply = await (await answer).text();
  const start = events.find((e) => e.name === "tu-start")!;
  const elements = await page.evaluate(
    () => document.querySelector("main table[aria-label]")!.querySelectorAll("*").length,
  );
  return [(paintedAfter(events, "tu-table") - start.ts) / 1000, elements];
}

async function plain(page: Page): Promise<[number, number]> {
  let elements = 0;
  const events = await traceOf(page, async () => {
    elements = (await page.evaluate(PLAIN(reply))) as number;
  });
  const start = events.find((e) => e.name === "tu-start")!;
  return [(paintedAfter(events, "tu-table") - start.ts) / 1000, elements];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(`${server.url}/#/contacts-import-leads`);
  await page.getByRole("button", { name: "English" }).click();
  await page.getByLabel("Email").fill("owner@demo.test");
  await page.getByLabel("Password", { exact: true }).fill("bench");
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.getByTestId("top-page-title").waitFor();
  const times = { real: [] as number[], plain: [] as number[] };
  const elements = { real: 0, plain: 0 };
  // a warm-up round of each, then the rounds in turns
  await real(page);
  await plain(page);
  for (let i = 0; i < ROUNDS; i++)
    for (const kind of i % 2 ? (["plain", "real"] as const) : (["real", "plain"] as const)) {
      const [ms, n] = kind === "real" ? await real(page) : await plain(page);
      times[kind].push(ms);
      elements[kind] = n;
    }
  const r = median(times.real);
  const p = median(times.plain);
  console.log(
    `team users tab, ${USERS} users, page opened to painted: ${r.toFixed(1)} ms against ${p.toFixed(1)} ms for a plain table (${(r / p).toFixed(2)}×); elements ${elements.real} against ${elements.plain}`,
  );
} finally {
  await browser.close();
  await server.close();
}
