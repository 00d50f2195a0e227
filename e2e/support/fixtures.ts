// The browser tests' fixtures: a page signed in as a demo user, and a token-holding API client
// that seeds what a test needs. Import `test` and `expect` from here instead of Playwright.
import {
  type APIRequestContext,
  type APIResponse,
  type BrowserContext,
  test as base,
  expect,
  type Page,
} from "@playwright/test";
import { shiftedDate } from "../../scripts/clock-shift-core.mjs";

export { expect };

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || "demo-pass";

/** The moment the run began, before the servers seeded their data (see playwright.config.ts). */
export const runStarted = (): Date => new Date(Number(process.env.E2E_RUN_STARTED) || Date.now());
/**
 * Sets the page's clock two days before the run began (and running on from there): a screen whose
 * period starts as this month or this year then holds days of the demo data also when the run
 * began on a month's or a year's first day, when that period has no data yet.
 */
export async function readTwoDaysBeforeRun(page: Page): Promise<Date> {
  const shownOn = new Date(runStarted().getTime() - 2 * 24 * 3600 * 1000);
  await page.clock.install({ time: shownOn });
  return shownOn;
}
export const OWNER = "owner@demo.test";
export const STAFF = "staff@demo.test";

export interface SignInOptions {
  /** Where to land, e.g. "#/contacts-all" (default: the start page). */
  hash?: string;
  password?: string;
}

/** Fills the sign-in form shown on the page and submits it. */
export async function submitSignIn(page: Page, email = OWNER, password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
}

/** Opens the client in English, signs in and waits for the signed-in window. */
async function signInPage(page: Page, email: string, o: SignInOptions): Promise<Page> {
  await page.goto(`/${o.hash ?? ""}`);
  await page.getByRole("button", { name: "English" }).click();
  await submitSignIn(page, email, o.password);
  // the menu, or on narrow screens the title bar's page title
  await expect(
    page.getByRole("navigation", { name: "Main menu" }).or(page.getByTestId("top-page-title")).first(),
  ).toBeVisible();
  return page;
}

export interface SignUpDetails {
  first_name: string;
  last_name: string;
  email: string;
  company_name: string;
  phone: string;
  password: string;
}

/** The server's API as one user (signed in on first use), with seeding helpers. */
export class Api {
  private token: Promise<string> | undefined;

  constructor(
    readonly request: APIRequestContext,
    readonly email = OWNER,
    private readonly password = DEMO_PASSWORD,
  ) {}

  /** The same API as another user. */
  as(email: string, password = DEMO_PASSWORD): Api {
    return new Api(this.request, email, password);
  }

  private async headers(): Promise<Record<string, string>> {
    this.token ??= this.request
      .post("/api/v1/auth/login", { data: { email: this.email, password: this.password } })
      .then(async (r) => {
        expect(r.status(), `sign-in of ${this.email}`).toBe(200);
        return String((await r.json()).token);
      });
    return { Authorization: `Bearer ${await this.token}` };
  }

  async get(path: string, params?: Record<string, string | number>): Promise<APIResponse> {
    return this.request.get(path, { headers: await this.headers(), params });
  }

  async post(path: string, data?: unknown): Promise<APIResponse> {
    return this.request.post(path, { headers: await this.headers(), data });
  }

  async put(path: string, data?: unknown): Promise<APIResponse> {
    return this.request.put(path, { headers: await this.headers(), data });
  }

  async delete(path: string): Promise<APIResponse> {
    return this.request.delete(path, { headers: await this.headers() });
  }

  /** Creates a money account; answers its id. */
  async seedFinanceAccount(name: string, currency = "AMD"): Promise<number> {
    const data = { name, account_type: "cash", currency, opening_balance: 0, description: "" };
    const r = await this.post("/api/v1/finance/accounts", data);
    expect(r.status(), `account ${name}`).toBe(200);
    return (await r.json()).data.id as number;
  }

  /** Books a transaction; answers its id. */
  async seedTransaction(data: Record<string, unknown>): Promise<number> {
    const r = await this.post("/api/v1/finance/transactions", {
      type: "income",
      amount: 10,
      currency: "AMD",
      transaction_date: "2025-01-02",
      ...data,
    });
    expect(r.status(), `transaction ${JSON.stringify(data)}`).toBe(200);
    return (await r.json()).data.id as number;
  }

  /** Creates a contact; answers its id. */
  async seedContact(data: Record<string, unknown>): Promise<number> {
    const r = await this.post("/api/v1/contacts", data);
    expect(r.status(), `contact ${JSON.stringify(data)}`).toBe(200);
    return (await r.json()).data.id as number;
  }

  /** A record of a contact form for a contact; answers its id. */
  async seedRecord(formName: string, contactId: number, data: Record<string, unknown>): Promise<number> {
    const forms = (await (await this.get("/api/v1/custom-forms/attachable")).json()).data as {
      id: number;
      name: string;
    }[];
    const form = forms.find((f) => f.name === formName);
    expect(form, `form ${formName}`).toBeTruthy();
    const r = await this.post(`/api/v1/custom-forms/${form!.id}/records`, { contact_id: contactId, data });
    expect(r.status(), `record of ${formName}`).toBe(200);
    return (await r.json()).data.id as number;
  }

  /** The contacts a list search finds. */
  async findContacts(search: string): Promise<Record<string, unknown>[]> {
    return (await (await this.get("/api/v1/contacts", { search })).json()).data;
  }

  /** A user of the demo company of the test's own (a copy of the staff user, or with the rights given). */
  async seedUser(data: {
    email: string;
    first_name?: string;
    last_name?: string;
    permissions?: readonly string[];
  }): Promise<void> {
    const r = await this.request.post("/api/__test/users", { data });
    expect(r.status(), `user ${data.email}`).toBe(200);
  }

  /** Creates a task; answers its id. */
  async seedTask(data: Record<string, unknown>): Promise<number> {
    const r = await this.post("/api/v1/tasks", data);
    expect(r.status(), `task ${JSON.stringify(data)}`).toBe(200);
    return (await r.json()).data.id as number;
  }

  /** Creates a recurring task template; answers its id. */
  async seedTemplate(data: Record<string, unknown>): Promise<number> {
    const r = await this.post("/api/v1/tasks/recurring", data);
    expect(r.status(), `template ${JSON.stringify(data)}`).toBe(200);
    return (await r.json()).data.id as number;
  }

  /** Adds a payroll employee; answers its id. */
  async seedEmployee(data: Record<string, unknown>): Promise<number> {
    const r = await this.post("/api/v1/finance/employees", {
      salary_type: "monthly",
      base_salary: 100000,
      currency: "AMD",
      income_tax_rate: 20,
      social_rate: 5,
      stamp_amount: 1500,
      hire_date: null,
      ...data,
    });
    expect(r.status(), `employee ${JSON.stringify(data)}`).toBe(200);
    return (await r.json()).data.id as number;
  }

  /** The tasks a list search finds. */
  async findTasks(q: string): Promise<Record<string, unknown>[]> {
    return (await (await this.get("/api/v1/tasks", { q, limit: 100 })).json()).data;
  }

  /** The last code the server printed for a task e-mail recipient. */
  async taskEmailCode(email: string): Promise<string> {
    const r = await this.request.get("/api/__test/task-email-code", { params: { email } });
    return (await r.json()).data.code as string;
  }

  /** The last sign-up code sent to an address. */
  async lastOtp(email: string): Promise<string> {
    const r = await this.request.get("/api/__test/last-otp", { params: { email } });
    return (await r.json()).data.code as string;
  }

  /** Switches task features ("tasks_docmeta_enabled") and classification switches for one user of the test's own. */
  async seedTaskFeatures(
    email: string,
    features: Record<string, boolean>,
    classification: Record<string, unknown> = {},
  ): Promise<void> {
    const r = await this.request.post("/api/__test/task-features", {
      data: { email, features, classification },
    });
    expect(r.status(), `task features of ${email}`).toBe(200);
  }

  /** Turns a task into a ticket with the settings given ({ resolution_required, … }). */
  async seedTaskTicket(taskId: number, ticket: Record<string, unknown>): Promise<void> {
    const r = await this.request.post("/api/__test/task-ticket", { data: { task_id: taskId, ticket } });
    expect(r.status(), `ticket of task ${taskId}`).toBe(200);
  }

  /** A new company owner signed up through the one-time code, as the sign-up dialog does. */
  /** Switches of the billing stub: failing sections, payment answers, a reset. */
  async billingControl(data: Record<string, unknown>): Promise<void> {
    const r = await this.request.post("/api/__test/billing", { data });
    expect(r.status(), `billing control ${JSON.stringify(data)}`).toBe(200);
  }

  /** Switches of the team chat stub: { email, refuse_socket_ms } or { refuse_mute }. */
  async teamChatControl(data: Record<string, unknown>): Promise<void> {
    const r = await this.request.post("/api/__test/team-chat", { data });
    expect(r.status(), `team chat control ${JSON.stringify(data)}`).toBe(200);
  }

  /** A direct conversation of this user with a colleague found by e-mail; answers its id. */
  async seedChatDm(email: string): Promise<number> {
    const users = (await (await this.get("/api/company/team-chat/users")).json()).data as {
      id: number;
      email: string;
    }[];
    const peer = users.find((u) => u.email === email);
    expect(peer, `chat colleague ${email}`).toBeTruthy();
    const r = await this.post("/api/company/team-chat/conversations", { type: "dm", user_ids: [peer!.id] });
    expect(r.status(), `chat with ${email}`).toBe(200);
    return (await r.json()).data.id as number;
  }

  async seedAccount(details: SignUpDetails): Promise<void> {
    const sent = await this.request.post("/api/v1/register/send-otp", {
      data: { ...details, channel: "sms" },
    });
    const verificationId = (await sent.json()).verificationId;
    const otp = await this.lastOtp(details.email);
    const r = await this.request.post("/api/v1/register/verify", {
      data: { ...details, verificationId, otp },
    });
    expect(r.status(), `account ${details.email}`).toBe(200);
  }

  /** Logs a communication (or, with action_type "scheduled_action", a customer task); answers its id. */
  async seedCommunication(data: Record<string, unknown>): Promise<number> {
    const r = await this.post("/api/v1/customer-interactions/communications", {
      action_type: "outbound",
      channel: "email",
      message_content: "Seeded",
      ...data,
    });
    expect(r.status(), `communication ${JSON.stringify(data)}`).toBe(200);
    return (await r.json()).data.id as number;
  }

  /** A custom form of the test's own with its fields (label, field_type, …); answers its id. */
  async seedCustomForm(
    name: string,
    fields: Record<string, unknown>[],
    extra: Record<string, unknown> = {},
  ): Promise<number> {
    const r = await this.post("/api/v1/custom-forms", { name, ...extra });
    expect(r.status(), `form ${name}`).toBe(200);
    const id = (await r.json()).data.id as number;
    for (const f of fields)
      expect((await this.post(`/api/v1/custom-forms/${id}/fields`, f)).status(), `field ${f.label}`).toBe(
        200,
      );
    return id;
  }

  /** A record of a custom form; answers its id. */
  async seedFormRecord(formId: number, data: Record<string, unknown>): Promise<number> {
    const r = await this.post(`/api/v1/custom-forms/${formId}/records`, { data });
    expect(r.status(), `record of form ${formId}`).toBe(200);
    return (await r.json()).data.record.id as number;
  }
}

/** How far the run's clock stands from the real one (scripts/test-on-day.mjs), in milliseconds. */
const clockOffset = Number(process.env.TEST_CLOCK_OFFSET_MS) || 0;

/** Moves the clock of every page of a context as far as the run's own (nothing on a real clock). */
async function shiftClock(context: BrowserContext): Promise<void> {
  if (!clockOffset) return;
  await context.addInitScript(
    // a page whose test installs Playwright's clock reads that clock alone (its Date is marked fake)
    `if (!globalThis.__shiftedClock && !Date.isFake) { globalThis.__shiftedClock = true; globalThis.Date = (${shiftedDate.toString()})(Date, ${clockOffset}); }`,
  );
}

export const test = base.extend<
  {
    /** Signs the test's page in (owner by default) and answers it. */
    signedInPage: (email?: string, options?: SignInOptions) => Promise<Page>;
    /** The API as the demo owner; `api.as(email)` for another user. */
    api: Api;
  },
  object
>({
  // every context, the test's own and those a test opens itself, reads the run's clock
  browser: [
    async ({ browser }, use) => {
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const context = await newContext(options);
        await shiftClock(context);
        return context;
      };
      await use(browser);
    },
    { scope: "worker" },
  ],
  signedInPage: async ({ page }, use) => {
    await use((email = OWNER, options = {}) => signInPage(page, email, options));
  },
  api: async ({ request }, use) => {
    await use(new Api(request));
  },
});

/** Adds a product of the test's own to the catalogue; answers its id. */
export async function seedProduct(api: Api, data: Record<string, unknown>): Promise<number> {
  const r = await api.request.post("/api/__test/products", { data });
  expect(r.status(), `product ${JSON.stringify(data)}`).toBe(200);
  return (await r.json()).data.id as number;
}

/** Signs in as the owner after choosing the interface language on the sign-in screen. */
export async function signInWithLanguage(page: Page, language: string, hash: string): Promise<void> {
  await page.goto(`/${hash}`);
  await page.getByRole("button", { name: language }).click();
  await page.locator('input[type="email"], input[autocomplete="username"]').first().fill(OWNER);
  await page.locator('input[type="password"]').first().fill(DEMO_PASSWORD);
  await page.locator('input[type="password"]').first().press("Enter");
  // the signed-in window's title bar, not the sign-in screen (which is a main of its own)
  await expect(page.getByTestId("top-page-title")).toBeAttached();
  await expect(page.getByRole("main")).toBeVisible();
}

/** Creates a warehouse (owner's API); answers its id. */
export async function seedWarehouse(api: Api, data: Record<string, unknown>): Promise<number> {
  const r = await api.post("/api/v1/warehouse/warehouses", { is_active: true, ...data });
  expect(r.status(), `warehouse ${JSON.stringify(data)}`).toBe(200);
  return (await r.json()).data.id as number;
}

/** Records a stock movement; answers the movement. */
export async function seedMovement(
  api: Api,
  data: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const r = await api.post("/api/v1/warehouse/movements", {
    movement_type: "receive",
    quantity: 10,
    ...data,
  });
  expect(r.status(), `movement ${JSON.stringify(data)}`).toBe(200);
  return (await r.json()).data as Record<string, unknown>;
}

/** Creates a project of the test's own; answers its id. */
export async function seedProject(api: Api, data: Record<string, unknown>): Promise<number> {
  const r = await api.post("/api/company/tasks/projects", { status: "active", ...data });
  expect(r.status(), `project ${JSON.stringify(data)}`).toBe(200);
  return (await r.json()).data.id as number;
}

/** Creates a contractor of the test's own; answers its id. */
export async function seedContractor(api: Api, data: Record<string, unknown>): Promise<number> {
  const r = await api.post("/api/company/tasks/contractors", {
    type: "contractor",
    is_active: true,
    ...data,
  });
  expect(r.status(), `contractor ${JSON.stringify(data)}`).toBe(200);
  return (await r.json()).data.id as number;
}
