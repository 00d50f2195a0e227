/*
 * Drives the related-lists designer through its real dialog against a fake API, finding controls
 * by role and English label. Held requests are the main tool: a reply is kept back, the screen is
 * checked in the meantime, and the reply is then released. The tests cover when source fields are
 * read and how often, how picked roles and users are drawn, and that no way out works while a save
 * is running. A window and empty user and role lookups are set up before each test, and a test can
 * register its own answers over them.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { CustomForm } from "../../entities/custom-forms/index.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/328-page-custom-form-records/en.json";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { showCfRelatedListsModal } from "./cf-related-lists-modal.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts });

beforeEach(() => {
  renderInWindow();
  api.on("GET", "/custom-forms/lookup/users", ok([]));
  api.on("GET", "/custom-forms/lookup/roles", ok([]));
});

/**
 * A reply with a single text field. Its label appears nowhere else in the test, so seeing it
 * proves that this reply was used.
 */
const sourceForm = (id: number, key: string, label: string) =>
  ok({ id, name: `Form ${id}`, fields: [{ id: 1, field_key: key, field_type: "text", label }] });

describe("the related-lists designer", () => {
  it("is drawn once its blocks' source fields are in, and reads a newly picked source's fields first", async () => {
    // Requests for form 7 collect in this array unanswered until the test replies, which keeps the
    // designer in its loading state.
    const first = api.hold("GET", "/custom-forms/7");
    api.on("GET", "/custom-forms/8", sourceForm(8, "serial", "Serial"));
    const form = CustomForm.fromJson({
      id: 4,
      name: "Requests",
      fields: [],
      settings: {
        related_lists: [
          {
            source: "form",
            form_id: 7,
            title: "Parts",
            criteria: [{ target: "code", op: "eq", value: "1" }],
          },
        ],
      },
    });
    // Forms 7 and 8 are listed without fields, so the labels "Code" and "Serial" can only come
    // from the server.
    const others = [
      form,
      CustomForm.fromJson({ id: 7, name: "Form 7" }),
      CustomForm.fromJson({ id: 8, name: "Form 8" }),
    ];
    void showCfRelatedListsModal(ifShownNow(), form, others);
    // Waiting for the held request first makes sure that the spinner checked next is there because
    // of the source fields.
    await waitFor(() => expect(first).toHaveLength(1));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("region", { name: /Related lists 1/ })).toBeNull();
    await act(async () => first[0]!.reply(sourceForm(7, "code", "Code")));
    const block = await screen.findByRole("region", { name: /Related lists 1/ });
    // The stored criterion holds only the key "code"; showing "Code" means that the key was
    // matched to a loaded field.
    expect(within(block).getByRole("combobox", { name: /Field/ }).textContent).toContain("Code");

    const u = userEvent.setup();
    await u.click(within(block).getByRole("combobox", { name: /Source/ }));
    await u.click(await screen.findByRole("option", { name: "Form 8" }));
    // The new source's fields are read before the block switches, so the field dropdown is looked
    // up again instead of being reused from before.
    await u.click(await within(block).findByRole("combobox", { name: /Field/ }));
    expect(await screen.findByRole("option", { name: "Serial" })).toBeTruthy();
    // One call each: reading ahead of the switch and the block's own query share a cached result,
    // and picking form 8 does not read form 7 again.
    expect(api.calls("GET", "/custom-forms/7")).toHaveLength(1);
    expect(api.calls("GET", "/custom-forms/8")).toHaveLength(1);
  });

  it("marks the chosen roles' chips as roles, apart from the chosen users", async () => {
    api.on("GET", "/custom-forms/lookup/roles", ok([{ id: 3, name: "Managers" }]));
    api.on("GET", "/custom-forms/lookup/users", ok([{ id: 5, label: "Ani" }]));
    const form = CustomForm.fromJson({
      id: 4,
      name: "Requests",
      fields: [],
      settings: {
        related_lists: [
          {
            source: "products",
            criteria: [{ target: "price", op: "eq" }],
            notify: { roles: [3], users: [5] },
          },
        ],
      },
    });
    void showCfRelatedListsModal(ifShownNow(), form, [form]);
    const block = await screen.findByRole("region", { name: /Related lists 1/ });
    // Chips are found by the span that holds the label, so the same name elsewhere in the block is
    // not mistaken for one.
    const chip = (name: string) => within(block).getByText(name, { selector: "span" });
    expect(chip("Managers").querySelector(".fa-user-tag")).not.toBeNull();
    // Only a direct child icon counts. The chip's remove button has its own icon one level deeper,
    // which a plain search would find.
    expect(chip("Ani").querySelector(":scope > i")).toBeNull();
  });
});

describe("the related-lists designer while it saves", () => {
  it.each([
    ["Cancel", () => userEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["the header's close", () => userEvent.click(screen.getByRole("button", { name: kit["kit.close"] }))],
    ["Escape", () => userEvent.keyboard("{Escape}")],
  ])("stays open on %s until the save is in", async (_name, leave) => {
    // Empty settings give no blocks, so nothing is dropped on saving and no confirmation stands
    // between the click and the request.
    const form = CustomForm.fromJson({ id: 5, name: "Orders", fields: [], settings: {} });
    const put = api.hold("PUT", "/custom-forms/5");
    let closed = false;
    // The flag rises whatever the dialog's result is, so a close as cancelled would be noticed
    // too.
    void showCfRelatedListsModal(ifShownNow(), form, [form]).then(() => {
      closed = true;
    });
    await userEvent.click(await screen.findByRole("button", { name: "Save" }));
    await waitFor(() => expect(put).toHaveLength(1));
    await leave();
    // An empty act lets pending updates and promise callbacks finish; a wrongly accepted close
    // would have raised the flag by the next line.
    await act(async () => {});
    expect(closed).toBe(false);
    expect(screen.getByRole("dialog")).toBeTruthy();
    // Answering the save shows that the dialog was held open by the running request and not stuck
    // for good.
    await act(async () => put[0]!.reply(ok({})));
    await waitFor(() => expect(closed).toBe(true));
  });
});
