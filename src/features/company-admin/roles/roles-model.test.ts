/*
 * Checks the pure functions behind the roles list and form against real translation tables, so
 * expected values are the texts a user reads. Error cases build an `ApiException` and check which
 * text is chosen from its code or its message. The rest covers key making, copy naming, lenient
 * reading of stored lists and the shape of the request bodies. The language is shared state: the
 * tests start in English, and a test that switches it has to switch back in a finally block. Times
 * are passed in as fixed numbers, which keeps the generated keys predictable.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-client.ts";
import { L10n, loadPageTables } from "../../../core/i18n/i18n.ts";
import { withLocaleTables } from "../../../test/locale-tables.ts";
import {
  catName,
  copyNameAndKey,
  createBody,
  deleteErrorText,
  draftProblem,
  keyOrFallback,
  permName,
  permsOf,
  readManagedIds,
  readNavGroups,
  roleRefusalMessage,
  saveErrorText,
  slug,
  templatePermissionsText,
  tmplName,
  uniqueTemplateKey,
  updateBody,
} from "./roles-model.ts";

withLocaleTables("en");
// The page's own tables have to be loaded before the first test, because the expected texts come
// from them.
beforeAll(() => loadPageTables("company-admin"));

/**
 * The status is the same for every refusal built here, so differences between the results can come
 * only from the code and the message.
 */
const refusal = (message: string, code?: string) => new ApiException(message, 403, code);

describe("template names", () => {
  // The cases step down the fallbacks: an unknown template key gives the server's name, an empty
  // name gives the Armenian one even in English, and an empty map gives empty text.
  it.each([
    [{ template_key: "x", role_name: "Sales", role_name_hy: "Վաճառք" }, "Sales"],
    [{ template_key: "", role_name: "", role_name_hy: "Վաճառք" }, "Վաճառք"],
    [{}, ""],
  ])("%j reads %s", (t, want) => expect(tmplName(t)).toBe(want));
});

describe("catalogue names in the user's language", () => {
  it("translates known permissions, categories and templates; a company's own form keeps its name", async () => {
    await L10n.instance!.setLanguage("ru");
    try {
      // The first entry uses the short field names (`key`, `name`) and the second the long ones
      // (`permission_key`, `permission_name`); both must find their translation. The third has no
      // translation, so its English name stays although the language is Russian.
      expect([
        permName({ key: "contacts.view", name: "View contacts", name_hy: "" }),
        permName({ permission_key: "finance.salaries.view", permission_name: "View salaries" }),
        permName({ key: "custom_form_1.view", name: "View helpdesk records", name_hy: "Դիտել" }),
        catName({ category: "warehouse_movements", category_name: "Stock movements" }),
        tmplName({ template_key: "sales_manager", role_name: "Sales manager", role_name_hy: "" }),
      ]).toEqual([
        "Просмотр контактов",
        "Просмотр зарплат",
        "View helpdesk records",
        "Движения товаров",
        "Менеджер по продажам",
      ]);
    } finally {
      // Runs even when the expectation fails; otherwise the tests after this one would read
      // Russian texts.
      await L10n.instance!.setLanguage("en");
    }
  });
});

describe("refusals of role changes", () => {
  // The marks around each key show in the result that the label function was applied and the raw
  // key was not used.
  const label = (k: string) => `«${k}»`;
  it("tells a refusal by its code, whatever the words of the message", () => {
    expect(roleRefusalMessage(refusal("Доступ запрещён", "SELF_GRANT"))).toMatch(/own role/);
    expect(roleRefusalMessage(refusal("Доступ запрещён", "NOT_CREATOR"))).toMatch(/roles you created/);
    // without the code, the server's own words tell it
    expect(roleRefusalMessage(refusal("Access denied: not the creator"))).toMatch(/roles you created/);
    expect(roleRefusalMessage(refusal("x", "INVALID_PERMISSION_ID"))).toMatch(/not valid/);
    // Null tells the caller that the refusal is not a known one, so that it can fall back to the
    // server's message.
    expect(roleRefusalMessage(refusal("Something else"))).toBeNull();
  });
  it("lists the permissions not held by their labels", () => {
    const base = "You can add only the permissions you hold yourself.";
    // The keys are what follows the last ": " in the message. Splitting "a.view, , b.edit" at the
    // commas leaves a blank middle part, which must be dropped and not shown as an empty label.
    expect(
      roleRefusalMessage(refusal("Permission not held: a.view, , b.edit", "PERMISSION_NOT_HELD"), label),
    ).toBe(`${base} Your role does not have: «a.view», «b.edit»`);
    // With no ": " in the message there are no keys to list, so only the base sentence comes back.
    expect(roleRefusalMessage(refusal("Permission not held", "PERMISSION_NOT_HELD"))).toBe(base);
  });
  it("picks the save and delete texts by their codes", () => {
    const id = (k: string) => k;
    expect(saveErrorText(refusal("Имя занято", "ROLE_NAME_EXISTS"), id)).toBe(
      "A role with this name already exists",
    );
    expect(saveErrorText(refusal("Ключ занят", "ROLE_KEY_EXISTS"), id)).toBe(
      "A role with this key already exists",
    );
    // the words alone decide nothing
    expect(saveErrorText(refusal("Role key already exists"), id)).toBe("Role key already exists");
    // A message without a known code is passed through unchanged.
    expect(saveErrorText(refusal("Boom"), id)).toBe("Boom");
    expect(deleteErrorText(refusal("Роль назначена пользователям", "ROLE_ASSIGNED"))).toMatch(
      /assigned to users/,
    );
    // the server's words tell it too, in any letter case and whatever the code
    expect(deleteErrorText(refusal("Role is Assigned To Users (3)", "CONFLICT"))).toMatch(
      /assigned to users/,
    );
    expect(deleteErrorText(refusal("Boom"))).toBe("Boom");
  });
});

describe("keys and copies", () => {
  // In the second case the lower-cased text becomes "_team_lead_" once each run of other
  // characters is one underscore, and then the outer underscores are cut. A Cyrillic name turns
  // into a single "_" and so ends up empty.
  it.each([
    ["Sales Rep 2", "sales_rep_2"],
    ["  --Team   Lead!! ", "team_lead"],
    ["Менеджер", ""],
  ])("slug of %s", (name, want) => expect(slug(name)).toBe(want));

  it("falls back to the name, then to the time", () => {
    expect(keyOrFallback("", "Sales Rep 2")).toBe("sales_rep_2");
    // A name with no Latin letters or digits has an empty slug, so the key is built from the time
    // passed in.
    expect(keyOrFallback("", "Менеджер", 1700000000123)).toBe("role_1700000000123");
    // The last four digits of the time, 4321, are added to the slug.
    expect(uniqueTemplateKey("Sales Manager", 1700000004321)).toBe("sales_manager_4321");
  });

  it("finds a name and key no role holds", () => {
    // The taken name and the taken key belong to different roles, which shows that the two are
    // checked separately. Their letter case and outer blanks differ from the first candidates
    // "Sales (copy)" and "sales_copy", yet they still count as taken, so both move on to number 2.
    const all = [
      { role_name: " sales (COPY) ", role_key: "x" },
      { role_name: "Other", role_key: "SALES_COPY" },
    ];
    expect(copyNameAndKey("Sales", "sales", all, "copy")).toEqual({
      name: "Sales (copy 2)",
      key: "sales_copy2",
    });
    expect(copyNameAndKey("Sales", "sales", [], "copy")).toEqual({ name: "Sales (copy)", key: "sales_copy" });
  });

  it("reads managed roles and menu groups leniently", () => {
    // The 0 and the "x" do not pass the lower bound of 1, while the text "5" is read as a number.
    expect(readManagedIds('[2, 0, "x", "5"]')).toEqual([2, 5]);
    expect(readManagedIds("not json")).toEqual([]);
    expect(readNavGroups(["finance", "bogus", "media"])).toEqual(["finance", "media"]);
  });

  it("sorts a category's permissions, also sent as JSON text", () => {
    // The list is deliberately out of order, so the result [1, 2] proves the sort as well as the
    // reading of the JSON text.
    const list = [
      { id: 2, sort_order: 20 },
      { id: 1, sort_order: 10 },
    ];
    expect(permsOf({ permissions: JSON.stringify(list) }).map((p) => p.id)).toEqual([1, 2]);
    expect(permsOf({ permissions: "{broken" })).toEqual([]);
  });
});

describe("saving", () => {
  // The ids are unsorted and the description has outer blanks, so the expectations below can show
  // that the order of ids is kept and the description is trimmed.
  const draft = {
    name: "Sales",
    key: "sales",
    description: "  hi  ",
    templateKey: null,
    selected: [3, 1],
    teamScopeOnly: true,
    managedRoleIds: [2],
    navHiddenGroups: ["finance"],
  };
  it("sends the key and template only when creating", () => {
    // Comparing arrays of keys checks their order too, so moving a field in `createBody` fails
    // this test.
    expect(Object.keys(createBody({ ...draft, templateKey: "tpl" }))).toEqual([
      "role_name",
      "role_key",
      "description",
      "template_key",
      "permission_ids",
      "team_scope_only",
      "managed_role_ids",
      "nav_hidden_groups",
    ]);
    // The draft holds a key and a null template, and neither may appear in the body of an update.
    // The boolean team scope is sent as 1.
    expect(updateBody(draft)).toEqual({
      role_name: "Sales",
      description: "hi",
      permission_ids: [3, 1],
      team_scope_only: 1,
      managed_role_ids: [2],
      nav_hidden_groups: ["finance"],
    });
  });
  // The reserved word is refused as a name or as a key, in any letter case, and a missing name is
  // reported before the reserved check is reached.
  it.each([
    ["", "k", "required"],
    ["Author", "k", "reserved"],
    ["Sales", "AUTHOR", "reserved"],
    ["Sales", "sales", null],
  ])("%s / %s", (name, key, want) => expect(draftProblem(name, key)).toBe(want));
});

describe("a template's permission count", () => {
  // Russian needs three forms: 1, 4 and 12 each take a different one. The 12 matters because it
  // ends in 2 but does not take the form used for 2 to 4.
  it.each([
    ["ru", 1, "1 право"],
    ["ru", 4, "4 права"],
    ["ru", 12, "12 прав"],
    ["en", 1, "1 permission"],
    ["en", 12, "12 permissions"],
  ] as const)("in %s for %i reads %s", async (lang, count, want) => {
    await L10n.instance!.setLanguage(lang);
    try {
      expect(templatePermissionsText({ permissions_count: count })).toBe(want);
    } finally {
      await L10n.instance!.setLanguage("en");
    }
  });
});
