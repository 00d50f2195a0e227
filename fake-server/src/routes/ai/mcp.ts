// The AI connection: the key (shown whole once, in the reply of a regeneration), revoke, the
// catalog by language, calls and key events. 403 without mcp.view or mcp.manage, or for a user
// a test control refuses.
import { canAny } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { dayAt } from "../../days.ts";
import { body, fail, ok } from "../../envelope.ts";
import { randomToken } from "../../random-token.ts";
import type { Row } from "../../store.ts";
import { userByEmail } from "../../users.ts";

type Json = Record<string, unknown>;

export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const refused = new Set<number>();
  const events: Json[] = [
    {
      event: "created",
      actor_name: "Anna Petrosyan",
      details: "",
      ip: "10.0.0.1",
      created_at: `${dayAt(29, "10:00")}Z`,
    },
  ];
  const calls: Json[] = [
    {
      tool_name: "contacts.search",
      status: "ok",
      client_name: "Claude",
      duration_ms: 84,
      created_at: `${dayAt(3, "09:40")}Z`,
    },
    {
      tool_name: "products.update",
      status: "denied",
      client_name: "ChatGPT",
      error_message: "no right",
      created_at: `${dayAt(4, "16:00")}Z`,
    },
  ];
  let key: Json | null = {
    masked: "orva_mcp_••••••••3f9a",
    created_at: `${dayAt(29, "10:00")}Z`,
    last_used_at: `${dayAt(3, "09:40")}Z`,
    last_client: "Claude",
    use_count: 12,
  };
  const may = (c: Parameters<typeof canAny>[0]) => {
    const u = c.get("user") as Row;
    return !refused.has(u.id) && canAny(c, "mcp.view", "mcp.manage");
  };
  const manage = (c: Parameters<typeof canAny>[0]) => canAny(c, "mcp.manage");

  app.get("/api/company/mcp/connection", (c) => {
    if (!may(c)) return fail(c, 403, "Forbidden", "access");
    const u = c.get("user") as Row;
    return ok(c, {
      exists: key !== null,
      can_manage: manage(c),
      key: key
        ? {
            ...key,
            owner: {
              name: `${u.first_name} ${u.last_name}`,
              role: u.company_role_name ?? "",
              role_key: u.company_role_key ?? null,
            },
          }
        : null,
      urls: {
        streamable: `${ctx.address}/mcp`,
        sse: `${ctx.address}/mcp/sse`,
        urlKeyTemplate: `${ctx.address}/mcp/k/{KEY}`,
      },
      access: {
        tools_available: 18,
        tools_total: 24,
        categories: [
          {
            icon: "fa-solid fa-address-book",
            labels: { en: "Contacts", hy: "Կոնտակտներ", ru: "Контакты" },
            count: 6,
          },
          { icon: "fa-solid fa-box", labels: { en: "Products", hy: "Ապրանքներ", ru: "Товары" }, count: 5 },
          { icon: "fa-solid fa-nothing-here", labels: { en: "Tasks" }, count: 7 },
        ],
      },
    });
  });
  app.get("/api/company/mcp/catalog", (c) => {
    if (!may(c)) return fail(c, 403, "Forbidden", "access");
    const lang = c.req.query("lang") ?? "en";
    const t = (en: string, hy: string, ru: string) => (lang === "hy" ? hy : lang === "ru" ? ru : en);
    return ok(c, {
      tools: [
        {
          name: "contacts.search",
          title: t("Search contacts", "Որոնել կոնտակտներ", "Поиск контактов"),
          description: t(
            "Finds contacts by name, phone or e-mail",
            "Գտնում է կոնտակտներն ըստ անվան, հեռախոսի կամ էլ․ փոստի",
            "Находит контакты по имени, телефону или e-mail",
          ),
          category: "contacts",
        },
        {
          name: "contacts.create",
          title: t("Create a contact", "Ստեղծել կոնտակտ", "Создать контакт"),
          description: t(
            "Adds a customer or a lead",
            "Ավելացնում է հաճախորդ կամ լիդ",
            "Добавляет клиента или лида",
          ),
          category: "contacts",
          mutating: true,
        },
        {
          name: "products.update",
          title: t("Update a product", "Թարմացնել ապրանքը", "Изменить товар"),
          description: t(
            "Changes a product's price or stock",
            "Փոխում է ապրանքի գինը կամ մնացորդը",
            "Меняет цену или остаток товара",
          ),
          category: "products",
          mutating: true,
        },
        {
          name: "reports.summary",
          title: t("Today's summary", "Այսօրվա ամփոփում", "Сводка за сегодня"),
          description: t(
            "Sales, calls and tasks of the day",
            "Օրվա վաճառքը, զանգերը և առաջադրանքները",
            "Продажи, звонки и задачи за день",
          ),
          category: "reports",
        },
        "not a tool",
      ],
      categories: [
        { key: "contacts", en: "Contacts", hy: "Կոնտակտներ", ru: "Контакты" },
        { key: "products", en: "Products", hy: "Ապրանքներ", ru: "Товары" },
      ],
      prompts: [
        {
          title: t("New requests", "Նոր հայտեր", "Новые заявки"),
          description: t("What came in today", "Ինչ է եկել այսօր", "Что пришло сегодня"),
          text: t(
            "What new requests do we have today?",
            "Ի՞նչ նոր հայտեր ունենք այսօր։",
            "Какие у нас новые заявки сегодня?",
          ),
        },
        {
          title: t("Debtors", "Պարտապաններ", "Должники"),
          description: t(
            "List the customers who owe us",
            "Թվարկիր պարտք ունեցող հաճախորդներին",
            "Перечисли клиентов с долгами",
          ),
        },
      ],
    });
  });
  app.get("/api/company/mcp/calls", (c) => (may(c) ? ok(c, calls) : fail(c, 403, "Forbidden", "access")));
  app.get("/api/company/mcp/events", (c) => (may(c) ? ok(c, events) : fail(c, 403, "Forbidden", "access")));
  app.post("/api/company/mcp/regenerate", (c) => {
    if (!may(c) || !manage(c)) return fail(c, 403, "Forbidden", "access");
    const plaintext = `orva_mcp_${randomToken()}`;
    key = {
      masked: `orva_mcp_••••••••${plaintext.slice(-4)}`,
      created_at: new Date().toISOString(),
      last_used_at: "",
      last_client: "",
      use_count: 0,
    };
    events.unshift({
      event: "regenerated",
      actor_name: "Anna Petrosyan",
      details: "",
      ip: "10.0.0.1",
      created_at: new Date().toISOString(),
    });
    return ok(c, { key: { ...key, plaintext } }, { message: "" });
  });
  app.post("/api/company/mcp/revoke", (c) => {
    if (!may(c) || !manage(c)) return fail(c, 403, "Forbidden", "access");
    key = null;
    events.unshift({
      event: "revoked",
      actor_name: "Anna Petrosyan",
      details: "",
      ip: "10.0.0.1",
      created_at: new Date().toISOString(),
    });
    return ok(c, null);
  });

  if (!ctx.options.testControl) return;
  app.post("/api/__test/mcp/refuse", async (c) => {
    const b = await body(c);
    const user = userByEmail(store.collection("users"), String(b.email ?? ""));
    if (!user) return fail(c, 404, "no such user");
    if (b.refuse === false) refused.delete(user.id);
    else refused.add(user.id);
    return ok(c, null);
  });
}
