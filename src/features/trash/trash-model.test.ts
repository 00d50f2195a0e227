import { beforeEach, describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import en from "../../locales/465-page-notifications/en.json";
import ru from "../../locales/465-page-notifications/ru.json";
import {
  entryName,
  entrySub,
  fieldLabel,
  fieldValue,
  restorable,
  restoreDone,
  restoreFailure,
  restoreQuestion,
  shownFields,
  tableLabel,
  typeIcon,
  who,
} from "./trash-model.ts";

beforeEach(() => {
  setDictionaryForTests(
    { ...en, "common.yes": "Yes", "common.no": "No", "nav.products": "Products" },
    [],
    "en",
  );
});

describe("trash entries", () => {
  it("labels tables from the dictionary, else from the name", () => {
    expect(tableLabel("products")).toBe("Products");
    expect(tableLabel("email_accounts")).toBe("Mailbox");
    expect(tableLabel("odd_table_x")).toBe("odd table x");
  });

  it.each([
    [{ entity_label: "  ", row_id: "", id: 7 }, "#7"],
    [{ entity_label: "", row_id: "88", id: 7 }, "#88"],
    [{ kind: "contact", entity_label: "", id: 7 }, "Unnamed"],
  ])("names %j %s", (e, name) => {
    expect(entryName(e)).toBe(name);
  });

  it.each([
    [{ deleted_by_type: "system", deleted_by_name: "Ann" }, "system"],
    [{ deleted_by_type: "company_user", deleted_by_name: " " }, "system"],
    [{ deleted_by_type: "superadmin", deleted_by_name: "Ann" }, "ORVA support"],
    [{ deleted_by_type: "company_user", deleted_by_name: "Ann" }, "Ann"],
  ])("%j was deleted by %s", (e, by) => {
    expect(who(e)).toBe(by);
  });

  it("second lines, and who may restore what", () => {
    expect(entrySub({ rows_count: 1, row_id: "88" })).toBe("#88");
    expect(entrySub({ rows_count: 3 })).toBe("3 rows");
    const merged = { kind: "contact", contact_email: "a@b.am", merged_into_id: 12 };
    expect(entrySub(merged)).toBe("a@b.am · Merged into contact #12");
    expect(restorable(merged, true)).toBe(false);
    expect(restorable({ kind: "contact" }, true)).toBe(true);
    expect(restorable({ restored_at: "2026-01-01T00:00:00Z" }, true)).toBe(false);
    expect(restorable({}, false)).toBe(false);
  });

  it.each([
    ["customers_interactions_orders", "comments"],
    ["user_team_members", "file-lines"],
    ["company_role_permissions", "file-lines"],
    ["product_media", "box"],
    ["warehouses", "box"],
    ["task_assignees", "list-check"],
    ["company_users", "id-badge"],
    ["survey_questions", "rectangle-list"],
    ["finance_accounts", "receipt"],
    ["contacts", "user"],
  ])("%s shows the %s icon", (table, icon) => {
    expect(typeIcon({ table_name: table })).toBe(icon);
  });

  it("tells a restore's counts in the reader's digits", () => {
    setDictionaryForTests(ru, [], "ru");
    expect(restoreDone({ data: { rows: 1, related: 5000, nulled: 1200 } })).toBe(
      "Восстановлено: 1 запись, зависимых: 5\u00a0000, 1\u00a0200 ссылок",
    );
  });

  it("asks before a restore and tells its outcome", () => {
    expect(restoreQuestion({ entity_label: "Chair", related_count: 0 })).toBe("Restore “Chair”?");
    expect(restoreQuestion({ entity_label: "Chair", related_count: 4 })).toBe(
      "Restore “Chair”? Its 4 dependent records come back with it.",
    );
    expect(restoreDone({})).toBe("Restored: 1 record, 0 dependent, 0 references");
    const ex = (code?: string, message = "Nope", body?: Record<string, unknown>) =>
      new ApiException(message, 409, code, body);
    expect(restoreFailure(ex("DUPLICATE", "x", { reason: "limit_reached" })).text).toMatch(
      /^Cannot restore: a record/,
    );
    expect(restoreFailure(ex("ALREADY_RESTORED"))).toEqual({ text: "Restored", reload: true });
    expect(restoreFailure(ex("merged")).text).toMatch(/merged into another/);
    expect(restoreFailure(ex("LIMIT", "Plan limit", { reason: "limit_reached" })).text).toBe("Plan limit");
    expect(restoreFailure(ex("X", "Boom")).text).toBe("Restore failed: Boom");
    expect(restoreFailure(ex("X", "")).text).toBe("Restore failed");
  });
});

describe("kept rows", () => {
  it("never shows secrets, whatever the table calls them", () => {
    const row = {
      email: "info@x.am",
      smtp_password: "s3cret",
      imap_passwd: "p",
      client_secret: "c",
      API_TOKEN: "t",
      refresh_token: "r",
      password_hash: "h",
      pw_salt: "s",
      oauth_credentials: "o",
      api_key: "k",
      private_key: "pk",
      Slug: "slug",
      company_id: 1,
    };
    expect(shownFields(row).map((f) => f.name)).toEqual(["email"]);
  });

  it("skips empty values, keeps false, and cuts long texts at 400 characters", () => {
    const f = shownFields({ a: "", b: null, is_deleted: 0, c: false, notes: "n".repeat(500) });
    expect(f.map((x) => [x.name, x.value.length > 20 ? x.value.length : x.value])).toEqual([
      ["is_deleted", "No"],
      ["c", "false"],
      ["notes", 400],
    ]);
  });

  it.each([
    ["owner_id", "Owner"],
    ["_id", "_id"],
    ["email", "E-mail"],
    ["contact_company_name", "Company"],
  ])("labels %s as %s", (name, label) => {
    expect(fieldLabel(name)).toBe(label);
  });

  it("formats dates, flags and nested values", () => {
    expect(fieldValue("date_format", "dd.MM")).toBe("dd.MM");
    expect(fieldValue("created_at", "2026-01-12T09:30:00Z")).not.toBe("2026-01-12T09:30:00Z");
    expect(fieldValue("is_active", "true")).toBe("Yes");
    expect(fieldValue("tags", ["a", { b: null }])).toBe("[a, {b: null}]");
  });
});
