/*
 * Drives the company administration screens in a rendered page against a fake API and checks both
 * what the reader sees and which requests go out. Apart from the change batch test, which renders
 * its component from props alone, a test registers replies by method and path, mounts a screen,
 * acts on it through labels and roles, and then reads the page or the recorded calls. Replies are
 * replaced in the middle of some tests to play a server whose state has changed. Much of the
 * weight lies on failures: half-done updates, unreadable replies and errors that are no refusals.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/490-page-company-admin/en.json";
import { fail, json, ok, okBare } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { AiKeysSection } from "./ai-keys/ai-keys-section.tsx";
import { BatchDetail } from "./changes/batch-detail.tsx";
import { LocationsScreen } from "./locations/locations-screen.tsx";
import { CompanyProfileScreen } from "./profile/company-profile-screen.tsx";
import { RoleFormScreen } from "./roles/role-form-screen.tsx";
import { TranslationsScreen } from "./texts/translations-screen.tsx";

/**
 * The same English texts are given to the app and used below to find buttons and fields, so a
 * reworded label needs no change in the tests. On a key present in several files the later spread
 * wins.
 */
const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

/**
 * The default way to show a screen here. The tests that look for an error told to the reader call
 * renderInWindow without this option, because a notice is one of the places where the text may
 * appear.
 */
const mount = (ui: React.ReactNode) => renderInWindow(ui, { notices: false });

describe("the role form", () => {
  // The catalogue of permissions fails while the list of roles loads. A save from that state would
  // send a role without rights, so the button has to stay disabled.
  it("offers no save after a failed load, so an empty permission list never replaces a role's rights", async () => {
    api.on("GET", "/roles/permissions", fail(500, "Catalogue is down"));
    api.on("GET", "/roles", ok([]));
    api.on("GET", /\/company\/.*/, ok({ enabled: true }));
    mount(<RoleFormScreen roleId={5} close={() => undefined} />);
    await screen.findByText("Catalogue is down");
    const save = screen.getByRole("button", { name: common["common.save"] });
    expect((save as HTMLButtonElement).disabled).toBe(true);
    // Clicked although disabled, so the test also proves that no request leaves, not just that the
    // button looks inactive.
    fireEvent.click(save);
    expect(api.calls("PUT", "/roles/5")).toHaveLength(0);
  });
});

describe("the role form's save", () => {
  // The rights come in as objects, `[{ id: 11 }]`, and have to go out as plain ids, `[11]`. The
  // form is saved untouched, so what is sent is what was read.
  it("sends the role with the rights it read and closes as saved", async () => {
    api.on(
      "GET",
      "/roles/permissions",
      ok([{ name: "Contacts", permissions: [{ id: 11, key: "contacts.view" }] }]),
    );
    api.on("GET", "/roles", ok([{ id: 5, role_key: "sales", role_name: "Sales" }]));
    api.on(
      "GET",
      "/roles/5",
      ok({ id: 5, role_key: "sales", role_name: "Sales", permissions: [{ id: 11 }] }),
    );
    api.on("GET", /\/company\/.*/, ok({ enabled: true }));
    api.on("PUT", "/roles/5", ok({}));
    // Collects what the form passes to `close`. Comparing with `[true]` at the end proves one call
    // with true; a second close or another value would fail.
    const saved: unknown[] = [];
    mount(<RoleFormScreen roleId={5} close={(v) => saved.push(v)} />);
    // The name in the field shows that the role itself has arrived; a save before that would not
    // test the rights that were read.
    await screen.findByDisplayValue("Sales");
    fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    await waitFor(() => expect(api.calls("PUT", "/roles/5")).toHaveLength(1));
    expect(api.bodyOf("PUT", "/roles/5")).toMatchObject({ role_name: "Sales", permission_ids: [11] });
    // The form reports itself as saved once the message after the write has been confirmed, so the
    // test has to press OK before it looks at `saved`.
    fireEvent.click(await screen.findByRole("button", { name: common["common.ok"] }));
    await waitFor(() => expect(saved).toEqual([true]));
  });
});

describe("the company profile", () => {
  // Two parts load separately and just one of them fails. The profile must still be savable, while
  // writing the about texts would replace what the server holds with blanks that were never read.
  it("saves the profile but never the about texts it could not read", async () => {
    api.on("GET", "/company/profile", ok({ company_name: "Acme", logo_url: "javascript:alert(1)" }));
    api.on("GET", "/company/about", fail(500, "About is down"));
    api.on("GET", "/company/profile/limits", ok({}));
    api.on("PUT", "/company/profile", ok({}));
    api.on("GET", "/app/bootstrap", ok({}));
    mount(<CompanyProfileScreen />);
    await screen.findByDisplayValue("Acme");
    // an address of another scheme is no image
    expect(document.querySelector("img")).toBeNull();
    // The page has more than one button with this caption; the test takes the first in document
    // order.
    fireEvent.click(screen.getAllByRole("button", { name: common["common.saveChanges"] })[0] as HTMLElement);
    await waitFor(() => expect(api.calls("PUT", "/company/profile")).toHaveLength(1));
    // Waiting for the success text comes before the count of about writes: checked earlier, that
    // count could be 0 merely because the save had not got that far.
    await screen.findByText(texts["settings.profileUpdated"]);
    expect(api.calls("PUT", "/company/about")).toHaveLength(0);
  });
});

describe("the AI keys", () => {
  // A refused key must survive in its field so that the reader can correct it, and must not turn
  // up as text anywhere on the page.
  it("types the key in a password field and keeps it there, never shown, when it is refused", async () => {
    api.on("GET", "/company/ai-keys", ok([]));
    api.on("PUT", "/company/ai-keys", fail(422, "Key rejected"));
    mount(<AiKeysSection canEdit />);
    fireEvent.click(await screen.findByRole("button", { name: texts["aik.add"] }));
    const field = (await screen.findByLabelText(texts["aik.apiKey"], {
      selector: "input",
    })) as HTMLInputElement;
    expect([field.type, field.getAttribute("autocomplete"), field.getAttribute("spellcheck")]).toEqual([
      "password",
      "off",
      "false",
    ]);
    fireEvent.change(field, { target: { value: "sk-secret-12345" } });
    fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    await waitFor(() => expect(api.calls("PUT", "/company/ai-keys")).toHaveLength(1));
    const save = screen.getByRole("button", { name: common["common.save"] }) as HTMLButtonElement;
    // The button is enabled again when the refused write is over; the checks below then look at
    // the state after the failure, not during the request.
    await waitFor(() => expect(save.disabled).toBe(false));
    // If the form had been built again, this element would be detached and the expression would
    // give false, so a stale field cannot pass for a kept one.
    expect(field.isConnected && field.value).toBe("sk-secret-12345");
    expect(field.type).toBe("password");
    // textContent does not include the value of an input, so this looks for the key in messages
    // and labels while the field still holds it.
    expect(document.body.textContent).not.toContain("sk-secret-12345");
  });
});

describe("the AI keys' writes", () => {
  const key = { provider: "claude", is_active: true, key_last4: "1234" };

  // The toggle in use-ai-keys.ts reloads in onSettled, so both outcomes must lead to a second
  // read: after a refusal the row has to return to what the server holds.
  it.each([
    ["a freeze that lands", ok({})],
    ["a refused freeze", fail(409, "Key in use")],
  ] as const)("read the list again after %s", async (_name, reply) => {
    api.on("GET", "/company/ai-keys", ok([key]));
    api.on("PATCH", "/company/ai-keys/claude", reply);
    mount(<AiKeysSection canEdit />);
    fireEvent.click(await screen.findByRole("switch", { name: /Anthropic/ }));
    await waitFor(() => expect(api.calls("PATCH", "/company/ai-keys/claude")).toHaveLength(1));
    // The key starts with is_active true, so one click on the switch has to send false, and
    // toEqual allows no other field beside it.
    expect(api.bodyOf("PATCH", "/company/ai-keys/claude")).toEqual({ is_active: false });
    // Two reads: the first load and the one after the write.
    await waitFor(() => expect(api.calls("GET", "/company/ai-keys")).toHaveLength(2));
  });

  // An empty key makes the store mutation choose patchAiKey over putAiKey. The body must then hold
  // the model alone, since a key sent along as an empty text could touch the stored one.
  it("changes only the model when no key is typed, and reads the list again", async () => {
    api.on("GET", "/company/ai-keys", ok([key]));
    api.on("PATCH", "/company/ai-keys/claude", ok({}));
    mount(<AiKeysSection canEdit />);
    fireEvent.click(
      await screen.findByRole("button", { name: `${common["common.edit"]}: Claude (Anthropic)` }),
    );
    fireEvent.change(await screen.findByLabelText(texts["aik.model"], { selector: "input" }), {
      target: { value: "m-2" },
    });
    fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    // The second read follows a successful write, so once it is seen the PATCH is finished and the
    // two checks below cannot run too early.
    await waitFor(() => expect(api.calls("GET", "/company/ai-keys")).toHaveLength(2));
    expect(api.bodyOf("PATCH", "/company/ai-keys/claude")).toEqual({ model: "m-2" });
    expect(api.calls("PUT", "/company/ai-keys")).toHaveLength(0);
  });
});

describe("the interface texts", () => {
  // Two things in one run: a reset goes to the server and is followed by a new read, and a screen
  // mounted again with the same query client shows its page without waiting for the server.
  it("reads the language again after a reset, and shows the last page at once when built again", async () => {
    api.on("GET", "/company/translations", ok({ lang: "en", overrides: { "common.save": "Keep" } }));
    api.on("DELETE", "/company/translations", ok({}));
    api.on("GET", "/app/translations", ok({}));
    const view = mount(<TranslationsScreen />);
    // A function, not a stored element, because the checkbox is looked up again after the screen
    // has been unmounted and rendered anew.
    const modified = () => screen.getByRole("checkbox", { name: new RegExp(texts["trp.filter_modified"]) });
    fireEvent.click(await waitFor(modified));
    const field = await screen.findByRole("textbox", { name: "common.save" });
    expect((field as HTMLInputElement).value).toBe("Keep");
    // Replaced before the reset is clicked, so that the read after the DELETE finds no override
    // and the field leaves the filtered list.
    api.on("GET", "/company/translations", ok({ lang: "en", overrides: {} }));
    fireEvent.click(screen.getByRole("button", { name: `${texts["trp.reset"]}: common.save` }));
    await waitFor(() => expect(api.calls("GET", "/company/translations")).toHaveLength(2));
    expect(api.calls("DELETE", "/company/translations")[0]!.query).toEqual({
      scope: "app",
      lang: "en",
      key: "common.save",
    });
    await waitFor(() => expect(screen.queryByRole("textbox", { name: "common.save" })).toBeNull());
    view.unmount();
    // The read is held back and the earlier client passed on, so what the new screen shows can
    // come from the cache alone. The last check does not wait: the checkbox must be there right
    // after the first render.
    api.hold("GET", "/company/translations");
    renderInWindow(<TranslationsScreen />, { notices: false, client: view.client });
    expect(modified()).toBeTruthy();
  });

  // The text is typed but not saved, so the server has no override for it. Its reset must undo the
  // edit on the page and send no DELETE.
  it("takes a key reset on the page alone out of the modified keys at once", async () => {
    api.on("GET", "/company/translations", ok({ lang: "en", overrides: {} }));
    api.on("GET", "/app/translations", ok({}));
    mount(<TranslationsScreen />);
    fireEvent.change(await screen.findByRole("searchbox", { name: texts["trp.search_placeholder"] }), {
      target: { value: "common.save" },
    });
    fireEvent.change(await screen.findByRole("textbox", { name: "common.save" }), {
      target: { value: "Keep" },
    });
    fireEvent.click(screen.getByRole("checkbox", { name: new RegExp(texts["trp.filter_modified"]) }));
    // With the filter on, the one key edited here is the single field left. It counts as modified
    // although nothing was stored.
    await waitFor(() => expect(screen.getAllByRole("textbox")).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: `${texts["trp.reset"]}: common.save` }));
    await screen.findByText(texts["trp.no_results"]);
    expect(api.calls("DELETE", "/company/translations")).toHaveLength(0);
  });
});

describe("an action that fails for another reason than a refusal is told as an error", () => {
  // Makes the next call of one client method reject with a RangeError, an error that is not a
  // reply from the server. Later calls go through again, so it has to be armed right before the
  // action under test.
  const bad = (method: "get" | "put" | "delete" | "request") =>
    vi.spyOn(ApiClient.instance, method).mockRejectedValueOnce(new RangeError("bad"));
  const role = () => {
    api.on(
      "GET",
      "/roles/permissions",
      ok([{ name: "Contacts", permissions: [{ id: 11, key: "contacts.view" }] }]),
    );
    api.on("GET", "/roles", ok([{ id: 5, role_key: "sales", role_name: "Sales" }]));
    api.on(
      "GET",
      "/roles/5",
      ok({ id: 5, role_key: "sales", role_name: "Sales", permissions: [{ id: 11 }] }),
    );
    api.on("GET", /\/company\/.*/, ok({ enabled: true }));
  };
  const texts0 = () => {
    api.on("GET", "/company/translations", ok({ lang: "en", overrides: { "common.save": "Keep" } }));
    api.on("GET", "/app/translations", ok({}));
  };
  // Each row holds a title, the action that leads to the failure, and the text the reader must
  // then find. Most expect the general error text; the save of an interface text has its own.
  it.each([
    [
      "the role form's load",
      async () => {
        role();
        // Rejects on every call, unlike `bad`, because the form sends several reads while loading
        // and a single failure could hit any one of them.
        vi.spyOn(ApiClient.instance, "get").mockRejectedValue(new RangeError("bad"));
        renderInWindow(<RoleFormScreen roleId={5} close={() => undefined} />);
      },
      common["common.error"],
    ],
    [
      "the role form's save",
      async () => {
        role();
        renderInWindow(<RoleFormScreen roleId={5} close={() => undefined} />);
        await screen.findByDisplayValue("Sales");
        // Armed after the role is on screen, so the form has loaded in full and the save is what
        // fails.
        bad("put");
        fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
      },
      common["common.error"],
    ],
    [
      "the company profile's save",
      async () => {
        api.on("GET", "/company/profile", ok({ company_name: "Acme" }));
        api.on("GET", "/company/about", ok({}));
        api.on("GET", "/company/profile/limits", ok({}));
        renderInWindow(<CompanyProfileScreen />);
        await screen.findByDisplayValue("Acme");
        bad("put");
        fireEvent.click(
          screen.getAllByRole("button", { name: common["common.saveChanges"] })[0] as HTMLElement,
        );
      },
      common["common.error"],
    ],
    [
      "an AI key's save",
      async () => {
        api.on("GET", "/company/ai-keys", ok([]));
        renderInWindow(<AiKeysSection canEdit />);
        fireEvent.click(await screen.findByRole("button", { name: texts["aik.add"] }));
        const field = await screen.findByLabelText(texts["aik.apiKey"], { selector: "input" });
        fireEvent.change(field, { target: { value: "sk-secret-12345" } });
        bad("put");
        fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
      },
      common["common.error"],
    ],
    [
      "an interface text's save, by the save's own text",
      async () => {
        texts0();
        renderInWindow(<TranslationsScreen />);
        fireEvent.click(
          await screen.findByRole("checkbox", { name: new RegExp(texts["trp.filter_modified"]) }),
        );
        fireEvent.change(await screen.findByRole("textbox", { name: "common.save" }), {
          target: { value: "Hold" },
        });
        bad("put");
        // The pattern is not anchored and may match several buttons, so the last one in document
        // order is taken.
        fireEvent.click(screen.getAllByRole("button", { name: new RegExp(common["common.save"]) }).at(-1)!);
      },
      texts["trp.save_error"],
    ],
    [
      "an interface text's reset",
      async () => {
        texts0();
        renderInWindow(<TranslationsScreen />);
        fireEvent.click(
          await screen.findByRole("checkbox", { name: new RegExp(texts["trp.filter_modified"]) }),
        );
        await screen.findByRole("textbox", { name: "common.save" });
        // The failure is put on `request`, not on `delete`: the reset has to go through this
        // method for the error to reach it.
        bad("request");
        fireEvent.click(screen.getByRole("button", { name: `${texts["trp.reset"]}: common.save` }));
      },
      common["common.error"],
    ],
  ])("%s", async (_t, act, told) => {
    // The actions end with a click or a render and do not wait for the outcome; the search below
    // does the waiting.
    await act();
    // a notice, an error line, or an alert's text under its title "Error"
    expect((await screen.findAllByText(told)).length).toBeGreaterThan(0);
  });
});

describe("a change batch", () => {
  // Covers both forms in which a batch item brings its data: the parameters come as JSON text and
  // are parsed, the result as an object and is used as it is. The statement has no parameters, so
  // it is shown without a params line.
  it("shows markup of parameters, results and SQL as text", () => {
    render(
      <BatchDetail
        batch={{ status: "completed", ai_message: "<b>bold</b>" }}
        items={[
          {
            action: "x",
            params: '{"s":"<b>won</b>"}',
            sql_executed: "UPDATE <i>t</i>",
            result_data: { r: "<u>u</u>" },
          },
        ]}
      />,
    );
    fireEvent.click(screen.getByText("x"));
    for (const t of ["<b>bold</b>", "<b>won</b>", "<u>u</u>"]) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByText("UPDATE <i>t</i>")).toBeTruthy();
    // The texts were found with their tags above; this adds that none of the tags became an
    // element. An `i` with a class is let through by the selector, and the one in the data has
    // none.
    expect(document.querySelector("b, u, i:not([class])")).toBeNull();
  });
});

describe("the locations", () => {
  // The PUT succeeds and the removal of the phone then fails, so the server has already changed.
  // The list must be read again although the save as a whole reports an error.
  it("reloads the list after an update that failed half way", async () => {
    const loc = { id: 3, location_name: "Yerevan", phones: [{ id: 9, phone_number: "+1" }] };
    api.on("GET", "/locations", ok([loc]));
    api.on("GET", "/locations/3", ok(loc));
    api.on("PUT", "/locations/3", ok({}));
    api.on("DELETE", "/locations/3/phones/9", fail(500, "Phone is locked"));
    mount(<LocationsScreen />);
    fireEvent.click(await screen.findByRole("button", { name: `${common["common.view"]}: Yerevan` }));
    fireEvent.click(await screen.findByRole("button", { name: texts["pages.locations.edit_location"] }));
    const sheet = await screen.findByRole("dialog", { name: common["common.edit"] });
    fireEvent.click(within(sheet).getByRole("button", { name: `${common["common.delete"]}: +1` }));
    await act(async () => {
      fireEvent.click(within(sheet).getByRole("button", { name: common["common.save"] }));
    });
    await waitFor(() => expect(api.calls("DELETE", "/locations/3/phones/9")).toHaveLength(1));
    // At least two, not exactly two: what counts is that a read follows the first load, however
    // many there are.
    await waitFor(() => expect(api.calls("GET", "/locations").length).toBeGreaterThanOrEqual(2));
  });

  // The count is taken after the location's content has appeared, so the window is complete. A
  // third button with the same name would make the list longer than 2 and fail.
  it("closes its detail window by the header's cross or the footer's Close, and no third button", async () => {
    const loc = { id: 3, location_name: "Yerevan", phones: [] };
    api.on("GET", "/locations", ok([loc]));
    api.on("GET", "/locations/3", ok(loc));
    mount(<LocationsScreen />);
    fireEvent.click(await screen.findByRole("button", { name: `${common["common.view"]}: Yerevan` }));
    const detail = await screen.findByRole("dialog", { name: texts["pages.locations.location_details"] });
    await within(detail).findByText(texts["pages.locations.primary_location"]);
    expect(within(detail).getAllByRole("button", { name: common["common.close"] })).toHaveLength(2);
  });

  // The replies claim success but bring no usable location, the last one because its id is absent.
  // The window has to show an alert and not a location with blank fields.
  it.each([
    ["no data", { success: true }],
    ["a null data", { success: true, data: null }],
    ["a location without its id", { success: true, data: { location_name: "" } }],
  ])("tells a detail read whose reply carries %s, and shows no empty location", async (_, bare) => {
    api.on("GET", "/locations", ok([{ id: 3, location_name: "Yerevan", phones: [] }]));
    api.on("GET", "/locations/3", json(bare));
    mount(<LocationsScreen />);
    fireEvent.click(await screen.findByRole("button", { name: `${common["common.view"]}: Yerevan` }));
    const detail = await screen.findByRole("dialog", { name: texts["pages.locations.location_details"] });
    expect(await within(detail).findByRole("alert")).toBeTruthy();
    // The test above finds this text when a location was read, so its absence here shows that no
    // location was drawn.
    expect(within(detail).queryByText(texts["pages.locations.primary_location"])).toBeNull();
  });

  it("keeps the sheet open with what was typed when a save fails", async () => {
    api.on("GET", "/locations", ok([]));
    // Fails the first POST alone; the reply registered further down answers the second, so one
    // sheet goes through a failure and then a success.
    api.once("POST", "/locations", fail(500, "Storage is full"));
    mount(<LocationsScreen />);
    fireEvent.click(await screen.findByRole("button", { name: texts["act.newLocation"] }));
    const sheet = await screen.findByRole("dialog", { name: texts["act.newLocation"] });
    fireEvent.change(within(sheet).getByLabelText(`${common["common.name"]} *`), {
      target: { value: "Gyumri" },
    });
    fireEvent.change(within(sheet).getByLabelText(texts["loc.postal"]), { target: { value: "3101" } });
    fireEvent.click(within(sheet).getByRole("button", { name: common["common.save"] }));
    expect((await within(sheet).findByRole("alert")).textContent).toBe("Storage is full");
    expect(within(sheet).getByLabelText(texts["loc.postal"])).toHaveProperty("value", "3101");
    api.on("POST", "/locations", ok({ id: 4 }));
    fireEvent.click(within(sheet).getByRole("button", { name: common["common.save"] }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The two requests carry the same postal code, which proves that the second try was sent from
    // what was typed before the failure, not from a form that had been reset.
    expect(
      api.calls("POST", "/locations").map((r) => (r.body as { postal_code?: string }).postal_code),
    ).toEqual(["3101", "3101"]);
  });

  // The save runs in steps: the PUT, then the removal of the phone. The form has to remember which
  // steps are done, so that the second try goes on from the one that failed.
  it("keeps an update that failed half way in its form, and a second try leaves the finished steps out", async () => {
    const loc = { id: 3, location_name: "Yerevan", phones: [{ id: 9, phone_number: "+1" }] };
    api.on("GET", "/locations", ok([loc]));
    api.on("GET", "/locations/3", ok(loc));
    api.on("PUT", "/locations/3", ok({}));
    api.once("DELETE", "/locations/3/phones/9", fail(500, "Phone is locked"));
    mount(<LocationsScreen />);
    fireEvent.click(await screen.findByRole("button", { name: `${common["common.view"]}: Yerevan` }));
    fireEvent.click(await screen.findByRole("button", { name: texts["pages.locations.edit_location"] }));
    const edit = await screen.findByRole("dialog", { name: common["common.edit"] });
    // Marks the phone for removal; the DELETE is sent by Save, which is why pressing Save again
    // repeats it.
    fireEvent.click(within(edit).getByRole("button", { name: `${common["common.delete"]}: +1` }));
    fireEvent.click(within(edit).getByRole("button", { name: common["common.save"] }));
    expect((await within(edit).findByRole("alert")).textContent).toBe("Phone is locked");
    api.on("DELETE", "/locations/3/phones/9", ok({}));
    fireEvent.click(within(edit).getByRole("button", { name: common["common.save"] }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // One PUT and two DELETEs: the finished step ran once, the failed one ran again.
    expect([
      api.calls("PUT", "/locations/3").length,
      api.calls("DELETE", "/locations/3/phones/9").length,
    ]).toEqual([1, 2]);
  });

  // Whatever the detail reply holds, it counts as read just when it is one location with the id
  // that was asked for. In the last row the reply is well formed but has id 4 where 3 was opened.
  // Editing must then start from the location in the list.
  it.each([
    ["no data", okBare()],
    ["data null", ok(null)],
    ["a list for data", ok([{ id: 3, location_name: "Yerevan" }])],
    ["a location without its id", ok({ location_name: "" })],
    ["another location", ok({ id: 4, location_name: "Gyumri", city: "Gyumri" })],
  ])("shows no location as read on a detail reply with %s, and Edit saves the card's", async (_, reply) => {
    const loc = { id: 3, location_name: "Yerevan", city: "Yerevan", country: "AM", phones: [] };
    api.on("GET", "/locations", ok([loc]));
    api.on("GET", "/locations/3", reply);
    // Accepts a PUT to any numeric id, so a save aimed at the wrong location would be recorded and
    // caught by the path check below.
    api.on("PUT", /^\/locations\/\d+$/, ok({}));
    mount(<LocationsScreen />);
    fireEvent.click(await screen.findByRole("button", { name: `${common["common.view"]}: Yerevan` }));
    const detail = await screen.findByRole("dialog", { name: texts["pages.locations.location_details"] });
    expect((await within(detail).findByRole("alert")).textContent).toBe(common["common.bad_reply"]);
    expect(within(detail).queryByText(texts["pages.locations.primary_location"])).toBeNull();
    fireEvent.click(within(detail).getByRole("button", { name: texts["pages.locations.edit_location"] }));
    const edit = await screen.findByRole("dialog", { name: common["common.edit"] });
    expect(within(edit).getByLabelText(`${common["common.name"]} *`)).toHaveProperty("value", "Yerevan");
    fireEvent.click(within(edit).getByRole("button", { name: common["common.save"] }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(api.requests.filter((r) => r.method === "PUT").map((r) => r.path)).toEqual(["/locations/3"]);
    // City and country were not touched in the form; finding them in the body shows that the save
    // carried the list's values and did not blank them.
    expect(api.bodyOf("PUT", "/locations/3")).toMatchObject({ city: "Yerevan", country: "AM" });
  });

  // Both errors must appear after one click, the empty name and the coordinate. "Infinity" is the
  // telling case: JavaScript converts it to a number, so a check for NaN alone would let it pass.
  it("keeps a sheet with a blank name open and refuses an unreadable coordinate", async () => {
    api.on("GET", "/locations", ok([]));
    mount(<LocationsScreen />);
    fireEvent.click(await screen.findByRole("button", { name: texts["act.newLocation"] }));
    const sheet = await screen.findByRole("dialog", { name: texts["act.newLocation"] });
    fireEvent.change(within(sheet).getByLabelText(texts["loc.lat"]), { target: { value: "Infinity" } });
    fireEvent.click(within(sheet).getByRole("button", { name: common["common.save"] }));
    expect(within(sheet).getByText(common["common.required"])).toBeTruthy();
    expect(within(sheet).getByText(texts["loc.coordInvalid"])).toBeTruthy();
    expect(api.calls("POST", "/locations")).toHaveLength(0);
  });
});
