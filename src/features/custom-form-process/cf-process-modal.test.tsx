// biome-ignore-all lint/suspicious/noExplicitAny: the test reads the sent JSON by path
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CustomForm } from "../../entities/custom-forms/index.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/328-page-custom-form-records/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { showCfProcessModal } from "./cf-process-modal.tsx";

/**
 * The text bundles are merged into one table, so the tests can find buttons, tabs and notices by
 * their English wording. Where two bundles share a key, the later one wins.
 */
const api = withSignedInApi({ ...common, ...kit, ...texts });

// showCfProcessModal only opens a dialog and renders no page of its own, so a window has to be
// rendered before a test calls it.
beforeEach(() => {
  renderInWindow();
});

/**
 * Each call builds a new form, so what one test does to its settings cannot reach another. The
 * settings mix keys that the designer sends, rules and public_board, with layout, which it must
 * leave out of the request.
 */
const form = () =>
  CustomForm.fromJson({
    id: 4,
    name: "Requests",
    fields: [
      { id: 1, field_key: "state", field_type: "status", label: "State", options: { choices: ["New"] } },
    ],
    settings: {
      layout: { tabs: [] },
      rules: [{ key: "r1", name: "Old" }],
      public_board: { enabled: true, token: "t" },
    },
  });

describe("the process designer", () => {
  // The lookups only feed choices to the editors, so losing all three must not stop the designer
  // from opening or saving. The same dialog then goes through a refused save and a successful one,
  // and its promise settles only after the second.
  it("opens with every lookup failing, and a failed save keeps it open for a second try", async () => {
    api.on("GET", "/custom-forms/lookup/users", fail(500, "down"));
    api.on("GET", "/custom-forms/lookup/roles", fail(500, "down"));
    api.on("GET", "/surveys", fail(500, "down"));
    let tries = 0;
    // The counter rises before it is compared: the first PUT sees 1 and fails, the second sees 2
    // and succeeds.
    api.on("PUT", "/custom-forms/4", () => (++tries === 1 ? fail(500, "Disk full") : ok({ id: 4 })));
    const f = form();
    const done = showCfProcessModal(ifShownNow(), f);
    const save = await screen.findByRole("button", { name: "Save" });
    // Save is already on screen while the lookups load, but it has no handler until they settle.
    // Clicking before the spinner has gone would send nothing.
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    await userEvent.click(save);
    expect(await screen.findByText("Disk full")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    // The failed save left this promise pending; true can only come from the second try.
    expect(await done).toBe(true);
    const sent = api.requests.filter((r) => r.method === "PUT").map((r) => r.body as Record<string, any>);
    expect(sent).toHaveLength(2);
    // The form has a layout key and no sla key, while the body has it the other way round: layout
    // is held back, and sla is added although nobody typed anything in its tab.
    expect(Object.keys(sent[1]!.settings).sort()).toEqual(["public_board", "rules", "sla"]);
    // The stored rule has only a key and a name. It must come back exactly so, with no defaults
    // filled in.
    expect(sent[1]!.settings.rules).toEqual([{ key: "r1", name: "Old" }]);
    // The sla key was added to the designer's working copy; the form passed in keeps its settings
    // as they were, even after a successful save.
    expect(f.settings.sla).toBeUndefined();
  });

  it("sends nothing when cancelled", async () => {
    api.on("GET", "/custom-forms/lookup/users", ok([]));
    api.on("GET", "/custom-forms/lookup/roles", ok([]));
    api.on("GET", "/surveys", ok({ items: [] }));
    const done = showCfProcessModal(ifShownNow(), form());
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(await done).toBe(false);
    // All recorded requests are searched, so a save sent to any address would be caught, not just
    // one to this form.
    expect(api.requests.some((r) => r.method === "PUT")).toBe(false);
  });

  // the closed case first: a notice outlasts the test that showed it
  it.each([
    ["after the designer was closed, copies it without a word", true, false],
    ["while the designer is open, says the link was copied", false, true],
  ])("copying the board link %s", async (_name, closeFirst, told) => {
    api.on("GET", "/custom-forms/lookup/users", ok([]));
    api.on("GET", "/custom-forms/lookup/roles", ok([]));
    api.on("GET", "/surveys", ok({ items: [] }));
    // A placeholder until writeText runs and puts its promise's resolve here. The test can then
    // choose whether the copy completes before or after the designer closes.
    let finish = () => {};
    const copied: string[] = [];
    // The property must be configurable because each case defines it again; a second definition of
    // a fixed property with another value would throw.
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: {
        writeText: (t: string) =>
          new Promise<void>((resolve) => {
            copied.push(t);
            finish = resolve;
          }),
      },
    });
    const done = showCfProcessModal(ifShownNow(), form());
    await userEvent.click(await screen.findByRole("tab", { name: /Public page/ }));
    await userEvent.click(await screen.findByRole("button", { name: "Copy" }));
    // The text has been handed to the clipboard, but its promise is still pending, so no notice
    // can be due yet.
    expect(copied).toHaveLength(1);
    // The last part of the link is the public_board token, "t" in form().
    expect(copied[0]).toMatch(/\/board\/t$/);
    // Closing here, between the click and the end of the copy, makes the clipboard answer to a
    // designer that is no longer mounted.
    if (closeFirst) {
      await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
      expect(await done).toBe(false);
    }
    finish();
    if (told) expect(await screen.findByText("Link copied")).toBeTruthy();
    else {
      // An absent notice proves nothing in the instant after finish(), as the promise's
      // continuation has not run. The short wait gives a wrong notice time to show.
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByText("Link copied")).toBeNull();
    }
  });

  it("opening the board link hands it on as the custom forms do: copied and said, no window opened", async () => {
    api.on("GET", "/custom-forms/lookup/users", ok([]));
    api.on("GET", "/custom-forms/lookup/roles", ok([]));
    api.on("GET", "/surveys", ok({ items: [] }));
    const copied: string[] = [];
    // This clipboard resolves at once, since the moment of completion does not matter here.
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: { writeText: async (t: string) => void copied.push(t) },
    });
    // The spy both records calls and keeps a real window from being opened if the button did call
    // window.open.
    const opened = vi.spyOn(window, "open").mockImplementation(() => null);
    void showCfProcessModal(ifShownNow(), form());
    await userEvent.click(await screen.findByRole("tab", { name: /Public page/ }));
    await userEvent.click(await screen.findByRole("button", { name: "Open" }));
    // The wording differs from the "Link copied" of the Copy button, which shows that Open goes
    // through another path.
    expect(await screen.findByText("URL copied to clipboard")).toBeTruthy();
    expect(copied).toHaveLength(1);
    expect(copied[0]).toMatch(/\/board\/t$/);
    expect(opened).not.toHaveBeenCalled();
    // Restored so that later tests do not inherit the replaced window.open.
    opened.mockRestore();
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
  });
});

describe("the help-desk e-mails", () => {
  it("save an empty subject and body where the boxes show them empty", async () => {
    api.on("GET", "/custom-forms/lookup/users", ok([]));
    api.on("GET", "/custom-forms/lookup/roles", ok([]));
    api.on("GET", "/surveys", ok({ items: [] }));
    api.on("PUT", "/custom-forms/4", ok({ id: 4 }));
    // The stored acknowledgement has a subject and a body, so the test can tell an emptied value
    // from one that was never there.
    const f = CustomForm.fromJson({
      id: 4,
      name: "Requests",
      fields: [],
      settings: { ticket: { ack_email: { lang: "en", subject: "Old words", body: ["x"] } } },
    });
    const done = showCfProcessModal(ifShownNow(), f);
    await userEvent.click(await screen.findByRole("tab", { name: /Help desk/ }));
    const ack = "Acknowledgement to the applicant (e-mail)";
    const subject = screen.getByRole("textbox", { name: `${ack}: Subject (empty = built-in text)` });
    // The box is empty although the form holds "Old words". Saving must follow what the box shows,
    // not what was stored.
    expect((subject as HTMLInputElement).value).toBe("");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await done).toBe(true);
    const sent = api.requests.find((r) => r.method === "PUT")!.body as Record<string, any>;
    // Empty boxes are sent as null, the mark for the built-in text, and not as empty strings or
    // the old words. toMatchObject leaves other keys, such as lang, unchecked.
    expect(sent.settings.ticket.ack_email).toMatchObject({ subject: null, body: null });
  });
});
