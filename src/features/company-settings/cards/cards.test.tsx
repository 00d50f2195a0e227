/*
 * Renders the settings cards and dialogs against a fake API and checks what they send and what
 * they show after an answer or a refusal. One signed-in API serves the whole file: the setup
 * before each test registers default replies, a test replaces those it needs, and the bodies sent
 * are read back from the recorded requests. Texts are looked up in the real English tables, so the
 * tests find controls by the names a user sees. Tests of late answers hold a reply, leave the page
 * or close the card, and only then let the reply go.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../../core/api/api-client.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { adoptSettingsMap } from "../../../entities/company-settings/index.ts";
import { AiKeysCard, ContractTemplatesCard } from "../../../entities/openers/index.ts";
import { InScreen, leaveScreenForTests } from "../../../kit/dialogs/if-shown.ts";
import { fail, ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { watchTextsShown } from "../../../test/texts-seen.ts";
import { CompanySettingsScreen } from "../company-settings-screen.tsx";
import { AutotranslateCard } from "./autotranslate-card.tsx";
import { LoginNotifyCard } from "./login-notify-card.tsx";
import { ImageLogoCard } from "./logo-card.tsx";
import { ProductListOrderCard } from "./product-cards.tsx";
import { SettingsRegistryCard } from "./registry-card.tsx";
import { AddDialog, EditDialog } from "./registry-dialogs.tsx";
import { TasksPmCard } from "./tasks-pm-card.tsx";

// every English table, in merge order (the cards use texts of the base tables too)
const en: Record<string, string> = Object.assign(
  {},
  ...Object.entries(
    import.meta.glob<Record<string, string>>("../../../locales/*/en.json", {
      eager: true,
      import: "default",
    }),
  )
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([, t]) => t),
);
const api = withSignedInApi(en);
/**
 * A missing text comes back as its key, so a query for it looks for the key itself. Placeholders
 * such as {n} are not filled in.
 */
const t = (key: string) => en[key] ?? key;
/**
 * The PUT bodies in the order they were sent, whatever the path, read afresh at each call. Tests
 * count them from zero, so requests must not carry over from one test to the next.
 */
const puts = () => api.requests.filter((r) => r.method === "PUT").map((r) => r.body as JsonMap);

beforeEach(() => {
  // other features' cards, tested there
  AiKeysCard.fill(async () => () => null);
  ContractTemplatesCard.fill(async () => () => null);
  api.on("GET", "/company/ai-keys", ok([]));
  api.on("GET", "/users", ok([{ id: 2, first_name: "Ann", company_role_id: 3, company_role_name: "Sales" }]));
  api.on("GET", "/roles", ok([]));
  api.on("GET", "/custom-forms", ok({ forms: [{ id: 4, name: "Complaints" }] }));
  api.on("GET", "/calls/assignees", ok([{ id: 2, label: "Ann" }]));
  api.on("GET", "/api/company/tasks/meta", ok({ users: [{ id: 2, name: "Ann" }] }));
  // The list order tests start from this true, and get it again whenever the card reads the
  // setting anew.
  api.on("GET", "/api/company/products/list-settings", ok({ active_first: true }));
  api.on("GET", "/custom-fields/all", ok([]));
  api.on("GET", "/custom-forms/attachable", ok([{ id: 3, name: "Visit" }]));
  api.on("GET", "/company/profile", ok({ logo_url: "" }));
});

/**
 * Renders without the dialogs host. Tests that have to answer a confirmation call renderInWindow
 * directly.
 */
const withQuery = (ui: React.ReactNode) => renderInWindow(ui, { dialogs: false });

describe("the settings tabs", () => {
  it("show every card text from the tables, in every tab", async () => {
    // Task document fields, auto-translation and the image logo are stored as on, so the tabs are
    // checked with these features in use, including an extra stamp and a glossary only partly
    // translated.
    api.on(
      "GET",
      "/company/settings",
      ok({
        tasks_docmeta_enabled: true,
        product_autotranslate_enabled: true,
        product_image_logo_enabled: true,
        product_image_logo_extra: [{ position: "top-left" }],
      }),
    );
    api.on(
      "GET",
      "/company/settings/autotranslate-terms",
      ok({ terms: 2, langs: ["en"], per_lang: { en: 1 } }),
    );
    withQuery(<CompanySettingsScreen />);
    for (const tab of ["General", "Customers & leads", "Products", "Tasks", "Marketing", "Other"]) {
      fireEvent.click(await screen.findByRole("tab", { name: tab }));
      const panel = await screen.findByRole("tabpanel");
      // A raw key left in the panel, such as cset.tab_general, means that no table has a text for
      // it.
      await waitFor(() => expect(panel.textContent).not.toMatch(/\b(cset|pages\.company_settings)\.[a-z_]+/));
    }
  });
});

describe("the login notification card", () => {
  it("saves the whole rule, and a refusal shows the stored rule again", async () => {
    // The rule is stored as a JSON text holding only enabled, so the card has to fill in
    // everything else.
    const map = adoptSettingsMap({ login_notify: '{"enabled":false}' });
    api.on("PUT", "/company/settings", ok({}));
    withQuery(<LoginNotifyCard map={map} canEdit />);
    const sw = screen.getByRole("switch", { name: t("pages.company_settings.login_notify_enable") });
    fireEvent.click(sw);
    await waitFor(() => expect(puts()).toHaveLength(1));
    // One switch sends the complete rule: the people lists empty and bell as the channel, none of
    // which were stored.
    expect(puts()[0]).toEqual({
      login_notify: {
        enabled: true,
        watch: { user_ids: [], role_ids: [] },
        notify: { user_ids: [], role_ids: [] },
        channels: ["bell"],
      },
    });
    // Registered only after the first save has been sent, so that save succeeds and the next one
    // is refused.
    api.on("PUT", "/company/settings", fail(403, "No access"));
    fireEvent.click(
      await screen.findByRole("checkbox", { name: t("pages.company_settings.user_notify_col_sms") }),
    );
    await screen.findByText("No access");
    // The tick for SMS has to go away again, since the server never took it.
    await waitFor(() =>
      expect(
        screen.getByRole<HTMLInputElement>("checkbox", {
          name: t("pages.company_settings.user_notify_col_sms"),
        }).checked,
      ).toBe(false),
    );
    // Bell belongs to the rule the first save stored, so undoing the refused change must leave it
    // ticked.
    expect(
      screen.getByRole<HTMLInputElement>("checkbox", {
        name: t("pages.company_settings.user_notify_col_bell"),
      }).checked,
    ).toBe(true);
  });

  it("shows the load error when the employees cannot be read, and keeps the switch", async () => {
    api.on("GET", "/users", fail(500, "down"));
    withQuery(<LoginNotifyCard map={{}} canEdit={false} />);
    await screen.findByText(t("pages.company_settings.user_notify_load_error"));
    const sw = screen.getByRole<HTMLInputElement>("switch", {
      name: t("pages.company_settings.login_notify_enable"),
    });
    // With canEdit false the switch is shown but cannot be used; the failed employee list does not
    // remove it from the card.
    expect(sw.disabled).toBe(true);
  });
});

describe("the task management card", () => {
  it("saves the list order key by key, going on past a refused key, naming it", async () => {
    // "due" is not one of the known sorts, so the card starts from created_desc, and that is the
    // value sent below.
    const map = adoptSettingsMap({ tasks_list_sort: "due" });
    // Refuses only the first of the three keys, which shows whether the other two are still sent.
    api.on("PUT", "/company/settings", (req) =>
      "tasks_list_sort" in (req.body as JsonMap) ? fail(422, "Refused") : ok({}),
    );
    withQuery(<TasksPmCard map={map} canEdit />);
    // The card has several blocks with a Save button of the same name, so the search is kept to
    // this region.
    const block = screen.getByRole("region", { name: t("pages.company_settings.tasks_list_sort") });
    const save = within(block).getByRole<HTMLButtonElement>("button", { name: t("common.save") });
    fireEvent.click(save);
    await screen.findByText(/Refused/);
    expect(screen.getByText(/Refused/).textContent).toContain(
      t("pages.company_settings.tasks_list_sort_field"),
    );
    // The button is enabled again once the whole run is over; the requests are compared only then,
    // so that none is still to come.
    await waitFor(() => expect(save.disabled).toBe(false));
    // Each key goes in a request of its own, so a refusal costs only that key. The last two values
    // are the defaults, as the map holds neither.
    expect(puts()).toEqual([
      { tasks_list_sort: "created_desc" },
      { tasks_list_done_last: true },
      { tasks_list_overdue_first: false },
    ]);
  });

  it("stops the list order's save at a key that fails otherwise than by a refusal", async () => {
    const map = adoptSettingsMap({});
    withQuery(<TasksPmCard map={map} canEdit />);
    const block = screen.getByRole("region", { name: t("pages.company_settings.tasks_list_sort") });
    const save = within(block).getByRole<HTMLButtonElement>("button", { name: t("common.save") });
    // The rejection is no server refusal and happens before the request reaches the fake API. It
    // applies to one call only; a further put would run the real method.
    vi.spyOn(ApiClient.instance, "put").mockRejectedValueOnce(new RangeError("bad"));
    fireEvent.click(save);
    await screen.findByText(new RegExp(t("pages.company_settings.tasks_list_sort_field")));
    await waitFor(() => expect(save.disabled).toBe(false));
    // Empty means the run ended at the first key: a second one would have gone through the real
    // put and been recorded.
    expect(puts()).toEqual([]);
  });

  it.each([
    ["tasks_pm_preset", true],
    ["tasks_pm_preset_off", false],
  ])("%s sends all fourteen capabilities, a refused one told and the rest still sent", async (button, on) => {
    const map = adoptSettingsMap({});
    // Refuses two keys that are apart in the order, so the run has to get past a refusal twice.
    api.on("PUT", "/company/settings", (req) =>
      "tasks_docmeta_enabled" in (req.body as JsonMap) || "tasks_import_enabled" in (req.body as JsonMap)
        ? fail(422, "Refused here")
        : ok({}),
    );
    // The preset asks for confirmation first, so this render keeps the dialogs host.
    renderInWindow(<TasksPmCard map={map} canEdit />);
    // every notice shown, also one that a later notice took the place of
    const told = new Set<string>();
    const watch = new MutationObserver(() => {
      // The whole page text is searched at each change, so the same notice is met many times; the
      // set keeps one of each.
      const text = document.body.textContent ?? "";
      for (const m of text.matchAll(/“[^”]+” was not saved: Refused here/g)) told.add(m[0]);
    });
    // characterData is needed as well as childList, because a notice may change its text in place
    // without a new element.
    watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    fireEvent.click(screen.getByRole("button", { name: t(`pages.company_settings.${button}`) }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: t("common.ok") }));
    await waitFor(() => expect(puts()).toHaveLength(14));
    // This is the order of TASK_FLAGS. Reordering or extending that table changes what a preset
    // sends, and this list with it.
    expect(puts().map((b) => Object.keys(b)[0])).toEqual([
      "tasks_departments_enabled",
      "tasks_phases_enabled",
      "tasks_subtasks_enabled",
      "tasks_contractors_enabled",
      "tasks_docmeta_enabled",
      "tasks_closed_status_enabled",
      "tasks_on_hold_status_enabled",
      "tasks_dashboard_enabled",
      "tasks_exports_enabled",
      "tasks_customer_enabled",
      "tasks_import_enabled",
      "tasks_download_as_folder",
      "tasks_download_real_folder",
      "tasks_zip_entry_preview",
    ]);
    // A preset sends one value for every key, whatever the default of each flag is.
    expect(puts().every((b) => Object.values(b)[0] === on)).toBe(true);
    // each refused one is named
    for (const key of ["tasks_docmeta_enabled", "tasks_import_enabled"])
      await waitFor(() =>
        expect([...told].some((text) => text.includes(t(`pages.company_settings.${key}`)))).toBe(true),
      );
    // Stops the observer, which would otherwise go on watching the body during later tests.
    watch.disconnect();
  });

  it("saves a cleaned prefix and shows the module blocks it is given", async () => {
    const map = adoptSettingsMap({});
    api.on("PUT", "/company/settings", ok({}));
    withQuery(<TasksPmCard map={map} canEdit blocks={<p>class block</p>} />);
    // getByText throws when nothing matches, so this call is itself the check that the block is
    // shown.
    screen.getByText("class block");
    const field = screen.getByLabelText(t("pages.company_settings.tasks_code_prefix_field"));
    fireEvent.change(field, { target: { value: " task 1" } });
    // The sample number follows the text as typed, before cleaning: still small letters with the
    // space inside. getByText trims the ends, so the leading space does not matter here.
    screen.getByText("task 1-1747");
    const block = screen.getByRole("region", { name: t("pages.company_settings.tasks_code_prefix") });
    fireEvent.click(within(block).getByRole("button", { name: t("common.save") }));
    await waitFor(() => expect(puts()).toEqual([{ tasks_code_prefix: "TASK1" }]));
    // After the save the field shows the cleaned prefix, the same as was stored.
    expect((field as HTMLInputElement).value).toBe("TASK1");
  });
});

describe("the cards' own server calls", () => {
  const LIST = "/api/company/products/list-settings";
  // Looks the switch up anew at each call, so a check never reads an element that a later render
  // has replaced.
  const orderSwitch = () =>
    screen.getByRole<HTMLInputElement>("switch", { name: t("pages.company_settings.product_active_first") });

  it("shows the list order the server answers a save with, and reads it again after a refusal", async () => {
    withQuery(<ProductListOrderCard canEdit />);
    await waitFor(() => expect(orderSwitch().checked).toBe(true));
    // Only this one save gets the reply; its active_first is what the switch must show next.
    api.once("PUT", LIST, ok({ active_first: false }));
    fireEvent.click(orderSwitch());
    await waitFor(() => expect(orderSwitch().checked).toBe(false));
    expect(api.bodyOf("PUT", LIST)).toEqual({ active_first: false });
    // Still the single read from the start: the card takes the new state from the answer to its
    // save and does not ask again.
    expect(api.calls("GET", LIST)).toHaveLength(1);
    api.once("PUT", LIST, fail(422, "Refused"));
    // This press goes from false back to true, and the server refuses it.
    fireEvent.click(orderSwitch());
    await screen.findByText("Refused");
    await waitFor(() => expect(api.calls("GET", LIST)).toHaveLength(2));
    // The GET reply was never changed, so the second read gives true. A card that only undid the
    // press would show false.
    await waitFor(() => expect(orderSwitch().checked).toBe(true));
  });

  it("explains the list order on a tap of its help mark, for 10 s", async () => {
    withQuery(<ProductListOrderCard canEdit />);
    await waitFor(() => expect(orderSwitch().checked).toBe(true));
    const text = t("pages.company_settings.product_active_first_description");
    expect(screen.queryByRole("tooltip")).toBeNull();
    // The clock is replaced only after the load has been waited for, since waitFor itself relies
    // on running timers.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole("button", { name: text }));
      expect(screen.getByRole("tooltip").textContent).toBe(text);
      // 9900 ms is just short of the 10 s, and the next 200 ms pass it. act lets React apply what
      // the timer changes before the tooltip is looked up.
      act(() => vi.advanceTimersByTime(9900));
      expect(screen.queryByRole("tooltip")).not.toBeNull();
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByRole("tooltip")).toBeNull();
    } finally {
      // Runs also when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  // Each row gives the status, whether the glossary buttons are disabled, and whether the "none"
  // line shows. A count may come as a number or as text: "0" must disable them just as 0 does.
  it.each([
    [{ terms: "0" }, true, true],
    [{ terms: 0 }, true, true],
    [{ terms: "3" }, false, false],
    // an absent count keeps the buttons (as before any status) while the line reads it as none
    [{ langs: [] }, false, true],
  ])("with the glossary status %j, the glossary buttons are disabled: %s", async (status, off, none) => {
    api.on("GET", "/company/settings/autotranslate-terms", ok(status));
    withQuery(<AutotranslateCard map={adoptSettingsMap({ product_autotranslate_enabled: true })} canEdit />);
    // Waits until the status has been asked for; before that the buttons could be in a state that
    // has nothing to do with the row.
    await waitFor(() => expect(api.calls("GET", "/company/settings/autotranslate-terms")).toHaveLength(1));
    const edit = screen.getByRole<HTMLButtonElement>("button", { name: t("cset.autotranslate_terms_edit") });
    await waitFor(() => expect(screen.queryByText(t("cset.autotranslate_terms_none")) !== null).toBe(none));
    expect(edit.disabled).toBe(off);
    expect(
      screen.getByRole<HTMLButtonElement>("button", { name: t("cset.autotranslate_terms_now") }).disabled,
    ).toBe(off);
  });

  it("reads the glossary's status again after a translate-now, and keeps it when that read fails", async () => {
    const TERMS = "/company/settings/autotranslate-terms";
    api.on("GET", TERMS, ok({ terms: 2, langs: ["en"], per_lang: { en: 2 } }));
    api.on("POST", TERMS, fail(503, "Busy"));
    withQuery(<AutotranslateCard map={adoptSettingsMap({ product_autotranslate_enabled: true })} canEdit />);
    await screen.findByText(/EN: 2\/2/);
    // Changed only after the first status is on the page, so just the read that follows
    // translate-now fails.
    api.on("GET", TERMS, fail(500, "down"));
    fireEvent.click(screen.getByRole("button", { name: t("cset.autotranslate_terms_now") }));
    await screen.findByText("Busy");
    // The second read proves that the status is asked for again even though translate-now itself
    // was refused.
    await waitFor(() => expect(api.calls("GET", TERMS)).toHaveLength(2));
    // A failed read must not blank the line: the earlier count, 2 of 2 and so done, stays.
    expect(screen.getByText(/EN: 2\/2/).textContent).toContain(t("cset.autotranslate_terms_done"));
  });

  it.each([
    ["a removal that lands", ok({}), 1],
    ["a refused removal", fail(403, "Not yours"), 0],
  ] as const)("reads the settings again only after %s", async (_name, reply, reloads) => {
    let reloaded = 0;
    api.on("DELETE", "/company/settings/legacy_flag", reply);
    renderInWindow(
      <SettingsRegistryCard
        map={adoptSettingsMap({ legacy_flag: "x" })}
        canEdit
        selectTab={() => {}}
        reload={() => reloaded++}
      />,
    );
    // Every stored key has its own delete button, told apart by the key in its name.
    fireEvent.click(screen.getByRole("button", { name: `${t("common.delete")}: legacy_flag` }));
    fireEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: t("common.delete") }),
    );
    await waitFor(() => expect(api.calls("DELETE", "/company/settings/legacy_flag")).toHaveLength(1));
    // Waiting for the notice makes sure the refusal has been handled. Without it, a count of 0
    // would hold before the answer came and prove nothing.
    if (!reloads) await screen.findByText("Not yours");
    await waitFor(() => expect(reloaded).toBe(reloads));
  });
});

describe("a card's answer after its page was left", () => {
  const LIST = "/api/company/products/list-settings";
  const TERMS = "/company/settings/autotranslate-terms";
  const translateNow = () =>
    fireEvent.click(screen.getByRole("button", { name: t("cset.autotranslate_terms_now") }));
  // the control is offered again once the answer has been handled
  const orderSettled = () =>
    expect(
      screen.getByRole<HTMLInputElement>("switch", { name: t("pages.company_settings.product_active_first") })
        .disabled,
    ).toBe(false);
  // The same sign for the glossary card: translate-now can be pressed again when its answer has
  // been dealt with.
  const termsSettled = () =>
    expect(
      screen.getByRole<HTMLButtonElement>("button", { name: t("cset.autotranslate_terms_now") }).disabled,
    ).toBe(false);
  // The switch is disabled until the list order is loaded, and a click on a disabled control does
  // nothing, so the press waits for it.
  const orderPress = async () => {
    const on = await screen.findByRole<HTMLInputElement>("switch", {
      name: t("pages.company_settings.product_active_first"),
    });
    await waitFor(() => expect(on.disabled).toBe(false));
    fireEvent.click(on);
  };
  // Each row holds a name, the card, the method and path to hold, the reply, the text it would
  // tell, the press that sends the request, and the check that the answer was handled.
  const cards = [
    [
      "the list order's saved choice",
      <ProductListOrderCard key="order" canEdit />,
      "PUT",
      LIST,
      ok({ active_first: false }),
      t("common.saved"),
      orderPress,
      orderSettled,
    ],
    [
      "the list order's refusal",
      <ProductListOrderCard key="order" canEdit />,
      "PUT",
      LIST,
      fail(422, "Refused here"),
      "Refused here",
      orderPress,
      orderSettled,
    ],
    [
      "the translate-now refusal",
      <AutotranslateCard
        key="terms"
        map={adoptSettingsMap({ product_autotranslate_enabled: true })}
        canEdit
      />,
      "POST",
      TERMS,
      fail(503, "Busy"),
      "Busy",
      async () => {
        // The count on the page shows that the status has loaded, so the press is made on a card
        // that is ready.
        await screen.findByText(/EN: 2\/2/);
        translateNow();
      },
      termsSettled,
    ],
    [
      "the translate-now result",
      <AutotranslateCard
        key="terms"
        map={adoptSettingsMap({ product_autotranslate_enabled: true })}
        canEdit
      />,
      "POST",
      TERMS,
      ok({ skipped: "up_to_date" }),
      t("cset.autotranslate_terms_up_to_date"),
      async () => {
        await screen.findByText(/EN: 2\/2/);
        translateNow();
      },
      termsSettled,
    ],
  ] as const;

  it.each(cards)("%s is told while the card is shown, and not once its page was left", async (...row) => {
    // Inside this test, act is the row's press and hides the act imported from the testing
    // library.
    const [, card, method, path, reply, told, act, settled] = row;
    api.on("GET", TERMS, ok({ terms: 2, langs: ["en"], per_lang: { en: 2 } }));
    // the window's hosts stay while the card goes with its page
    renderInWindow(null);
    // Records texts as they appear, so a notice that came and went between two checks is still
    // noticed.
    const seen = watchTextsShown();
    // The left page has to come first: the record covers both passes, and once the second has
    // shown the text, "not ever shown" could no longer be checked.
    for (const left of [true, false]) {
      // Keeps the reply back until the test sends it, which leaves time to leave the page while
      // the request is under way.
      const held = api.hold(method, path);
      // Dialogs and notices are off here because the empty render above already provides their
      // hosts; a second set could show a notice twice.
      const view = renderInWindow(<InScreen.Provider value={true}>{card}</InScreen.Provider>, {
        dialogs: false,
        notices: false,
      });
      await act();
      await waitFor(() => expect(held).toHaveLength(1));
      // The page counts as left, but the card stays mounted, which is why its control can still be
      // watched afterwards.
      if (left) leaveScreenForTests();
      held[0]!.reply(reply);
      if (left) {
        // The absence is checked only after the answer was handled; checked earlier, it would hold
        // simply because nothing had happened yet.
        await waitFor(settled);
        expect(seen.ever(told)).toBe(false);
      } else {
        expect(await screen.findByText(told)).toBeTruthy();
      }
      // Removes this pass's card, so that the next pass finds one control of that name and not
      // two.
      view.unmount();
    }
  });
});

describe("the list order card closed while its save runs", () => {
  // The key names the text that must stay unsaid. It is null for the refusal, whose text comes
  // from the server and is in no table.
  it.each([
    ["a stored choice", ok({ active_first: false }), "common.saved"],
    ["a refusal", fail(422, "Refused here"), null],
  ] as const)("%s goes unsaid on the page it was left on", async (_, reply, key) => {
    renderInWindow(null);
    const seen = watchTextsShown();
    const held = api.hold("PUT", "/api/company/products/list-settings");
    const view = renderInWindow(
      <InScreen.Provider value={true}>
        <ProductListOrderCard canEdit />
      </InScreen.Provider>,
      { dialogs: false, notices: false },
    );
    const on = await screen.findByRole<HTMLInputElement>("switch", {
      name: t("pages.company_settings.product_active_first"),
    });
    await waitFor(() => expect(on.disabled).toBe(false));
    fireEvent.click(on);
    // The request has to be on its way before the card goes, or there would be no late answer to
    // test.
    await waitFor(() => expect(held).toHaveLength(1));
    // another settings tab: the page stays, the card is gone
    view.unmount();
    held[0]!.reply(reply);
    await waitFor(() => expect(api.calls("PUT", "/api/company/products/list-settings")).toHaveLength(1));
    // With the card gone there is no control whose state could be waited for. Twenty turns of the
    // promise queue let the handling of the reply run through before the record is read.
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(seen.ever(key ? t(key) : "Refused here")).toBe(false);
  });
});

describe("a managed key holding a map or a list", () => {
  it("unfolds its stored value as indented JSON and folds it again; a plain value offers no view", () => {
    renderInWindow(
      <SettingsRegistryCard
        map={adoptSettingsMap({ login_notify: { email: true, sms: ["+374"] }, items_per_page: 25 })}
        canEdit={false}
        selectTab={() => {}}
        reload={() => {}}
      />,
    );
    const view = t("pages.company_settings.reg_view_json");
    const button = screen.getByRole("button", { name: `${view}: login_notify` });
    // items_per_page holds a plain number, which its row can show as it is, so no button is
    // offered.
    expect(screen.queryByRole("button", { name: `${view}: items_per_page` })).toBeNull();
    // Queried afresh each time, since folding removes the element from the page.
    const block = () => document.querySelector('pre[data-key="reg-json-login_notify"]');
    expect(block()).toBeNull();
    fireEvent.click(button);
    // The text must match the stored value with an indent of two spaces, nested list included.
    expect(block()?.textContent).toBe(JSON.stringify({ email: true, sms: ["+374"] }, null, 2));
    expect(button.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(button);
    expect(block()).toBeNull();
  });
});

describe("the registry's add dialog", () => {
  it("suggests known keys not yet stored, starts from a picked one's default and tells what it is", () => {
    const close = vi.fn();
    // One known key is already in the map, so the suggestions can be checked for leaving it out.
    withQuery(<AddDialog map={{ email_notifications: true }} close={close} />);
    expect(document.activeElement).toBe(screen.getByRole("combobox"));
    screen.getByText(t("pages.company_settings.reg_suggested"));
    const label = (k: string) => t(`pages.company_settings.${k}`);
    // a stored key is not offered; a known one that is not stored is
    expect(screen.queryByRole("button", { name: label("email_notifications") })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: label("items_per_page") }));
    expect(screen.getByRole<HTMLInputElement>("combobox").value).toBe("items_per_page");
    // The default is put into the text area as text; saving turns it back into a number.
    expect(screen.getByRole<HTMLTextAreaElement>("textbox").value).toBe("25");
    expect(screen.queryByText(t("pages.company_settings.reg_suggested"))).toBeNull();
    // The table text still holds its {where} mark, so the tab's name is put in by hand before
    // comparing.
    const where = t("pages.company_settings.reg_managed_in").replace("{where}", t("cset.tab_general"));
    expect(document.body.textContent).toContain(label("items_per_page_description"));
    expect(document.body.textContent).toContain(where);
    fireEvent.click(screen.getByRole("button", { name: t("pages.company_settings.reg_add_save") }));
    // The dialog itself sends nothing: it closes with the key and the parsed value, the number 25
    // and not the text "25".
    expect(close).toHaveBeenCalledWith(["items_per_page", 25]);
  });
});

describe("the registry's value dialog", () => {
  it("edits a plain value on one focused line that Enter saves, a number as a number", () => {
    const close = vi.fn();
    withQuery(<EditDialog keyName="items_per_page" value={25} close={close} />);
    // The label goes into a pattern, so its parentheses are escaped; unescaped they would form a
    // group and not match. Only the start is fixed, so the field's name may go on after the label.
    const field = screen.getByRole<HTMLInputElement>("textbox", {
      name: new RegExp(`^${t("cset.reg_value").replace(/[()]/g, "\\$&")}`),
    });
    // A plain value gets a single-line input, where Enter can save; the add dialog uses a text
    // area.
    expect(field.tagName).toBe("INPUT");
    expect(field.inputMode).toBe("decimal");
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: "30" } });
    fireEvent.keyDown(field, { key: "Enter" });
    // The stored value was a number, so the typed "30" is handed back as the number 30.
    expect(close).toHaveBeenCalledWith(30);
  });
});

describe("the image logo card", () => {
  // Builds new objects at each call. The expected list at the end is then never the one the card
  // was given, and a change made in place would be seen.
  const stamps = () => ({
    product_image_logo_enabled: true,
    product_image_logo_position: "bottom-right",
    product_image_logo_extra: [
      { position: "top-left", size: 18, opacity: 100, backdrop: "none" },
      { position: "center", size: 12, opacity: 50, backdrop: "dark" },
    ],
  });
  // The button for one place on the image. The place the main stamp holds is disabled, so disabled
  // tells where that stamp is.
  const marker = (key: string) => screen.getByRole<HTMLButtonElement>("button", { name: t(key) });

  it("moves the main stamp onto an extra stamp's place in one save; a refusal leaves both where they are stored", async () => {
    const map = adoptSettingsMap(stamps());
    api.on("PUT", "/company/settings", fail(422, "Not now"));
    withQuery(<ImageLogoCard map={map} canEdit />);
    fireEvent.click(marker("cset.image_logo_pos_top_left"));
    await screen.findByText("Not now");
    // Both keys go in one request. Sent separately, one could be taken and the other refused,
    // leaving two stamps on one place or one stamp lost. The extra stamp in the center keeps its
    // size, opacity and backdrop.
    expect(puts()).toEqual([
      {
        product_image_logo_extra: [{ position: "center", size: 12, opacity: 50, backdrop: "dark" }],
        product_image_logo_position: "top-left",
      },
    ]);
    // The target can be pressed again and bottom-right is disabled, so the main stamp is shown
    // back at its stored place.
    await waitFor(() => expect(marker("cset.image_logo_pos_top_left").disabled).toBe(false));
    expect(marker("cset.image_logo_pos_bottom_right").disabled).toBe(true);
    // The extra stamps are numbered from 2, so with two of them the last is number 3; seeing it
    // means neither was dropped.
    expect(screen.getByText(t("cset.image_logo_extra_item").replace("{n}", "3"))).toBeTruthy();
    // The shared settings map must stay as it was too, because other cards read from it.
    expect(map.product_image_logo_position).toBe("bottom-right");
    expect(map.product_image_logo_extra).toEqual(stamps().product_image_logo_extra);
  });

  it("a taken move shows the main stamp there and the extra stamp gone", async () => {
    const map = adoptSettingsMap(stamps());
    api.on("PUT", "/company/settings", ok({}));
    withQuery(<ImageLogoCard map={map} canEdit />);
    fireEvent.click(marker("cset.image_logo_pos_top_left"));
    await waitFor(() => expect(puts()).toHaveLength(1));
    // Disabled now means that the main stamp has arrived at top-left.
    await waitFor(() => expect(marker("cset.image_logo_pos_top_left").disabled).toBe(true));
    // One extra stamp is left and is number 2, so number 3 must be gone.
    expect(screen.queryByText(t("cset.image_logo_extra_item").replace("{n}", "3"))).toBeNull();
    // After an accepted save the map itself holds the new place.
    expect(map.product_image_logo_position).toBe("top-left");
  });
});
