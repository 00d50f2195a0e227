// The Save, Send and Create buttons a feature draws itself in a dialog, a sheet or a form page are
// the layer's save: a way out while their write runs asks nothing about what was typed (the save
// takes it), and the write is sent once and stored.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AgentFormSheet } from "../features/ai/agents/agent-form-sheet.tsx";
import { RoleFormScreen } from "../features/company-admin/roles/role-form-screen.tsx";
import { openSendDialog } from "../features/contracts/open-contract-dialogs.tsx";
import { ifShownNow } from "../kit/dialogs/if-shown.ts";
import { showAppModal } from "../kit/layout/app-modal.tsx";
import { ok } from "./fake-api.ts";
import { renderInWindow } from "./render-window.tsx";
import { withSignedInApi } from "./signed-in.ts";

/**
 * With no dictionary passed, the rows find fields and buttons by their text keys, such as
 * "common.save". `closeDialogs` takes away a layer that a failed row leaves open, so the next row
 * does not find it.
 */
const api = withSignedInApi(undefined, { closeDialogs: true });
type U = ReturnType<typeof userEvent.setup>;

interface Row {
  /** Seeds the reads, opens the layer and answers its answer. */
  open: () => Promise<unknown>;
  /** The layer's accessible name. */
  layer: string;
  /** Types into the layer what its save stores. */
  type: (u: U, layer: HTMLElement) => Promise<void>;
  save: string;
  /**
   * Method and path of the layer's write, used both to hold it and to count it at the end. The id
   * in the path has to be the id of the record that `open` shows.
   */
  write: [string, string];
}

const ROWS: [string, Row][] = [
  [
    "an agent's Save",
    {
      open: () => {
        api.on("GET", "/users", ok([]));
        const agent = {
          id: 7,
          name: "Digest",
          status: "active",
          data_sources: ["tasks_summary"],
          recipients: [{ type: "email", value: "a@b.am", name: "" }],
        };
        return showAppModal<boolean>(
          (close) => (
            <AgentFormSheet
              catalog={{ data_sources: [{ key: "tasks_summary" }] }}
              agent={agent}
              close={close}
            />
          ),
          { label: "Agent" },
        );
      },
      layer: "Agent",
      type: async (u, layer) => u.type(within(layer).getByRole("textbox", { name: "ag.name" }), " weekly"),
      save: "common.save",
      write: ["PUT", "/agents/7"],
    },
  ],
  [
    "a contract's Send",
    {
      open: () => openSendDialog(ifShownNow(), { id: 5, title: "Lease", contact_email: "a@b.am" }, "email"),
      layer: "ccon.send_email",
      // The pattern matches any accessible name that contains "ccon.subject", so further text in
      // the label does not matter.
      type: async (u, layer) =>
        u.type(within(layer).getByRole("textbox", { name: /ccon\.subject/ }), "Lease"),
      save: "ccon.send",
      write: ["POST", "/api/company/contracts/5/send"],
    },
  ],
  [
    "a role page's Save",
    {
      open: () => {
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
        // The label becomes the dialog's accessible name, so it has to equal `layer` for the test
        // to find it.
        return ifShownNow().openFormRoute<boolean>((close) => <RoleFormScreen roleId={5} close={close} />, {
          label: "Role",
        });
      },
      layer: "Role",
      // The field holds "Sales" only once the role's read is answered, so waiting for that value
      // keeps the typing from starting too early. The name then becomes "Sales team".
      type: async (u, layer) => u.type(await within(layer).findByDisplayValue("Sales"), " team"),
      save: "common.save",
      write: ["PUT", "/roles/5"],
    },
  ],
];

describe("a layer left by Escape while its own Save runs", () => {
  it.each(ROWS)("%s: asks nothing, and the write is sent once and stored", async (_, row) => {
    const u = userEvent.setup();
    const [method, path] = row.write;
    // The hold has to be in place before Save is clicked: a write answered at once could close the
    // layer by itself, and Escape would then prove nothing.
    const held = api.hold(method, path);
    renderInWindow(<div />);
    // The promise is kept and not awaited here, since the layer has to be answered before it
    // settles and the steps below are what answer it.
    const answer = row.open();
    const layer = await screen.findByRole("dialog", { name: row.layer });
    await row.type(u, layer);
    await u.click(within(layer).getByRole("button", { name: row.save }));
    // Escape may come only after the write has reached the fake server; pressed earlier, it would
    // leave a layer with typed text and no running save.
    await waitFor(() => expect(held).toHaveLength(1));
    await u.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: row.layer })).toBeNull());
    expect(screen.queryByRole("button", { name: "kit.unsaved_discard" })).toBeNull();
    // The reply is given only after the layer is gone, so the write has to finish without it.
    held[0]!.reply(ok({}));
    await answer;
    // Counted after the answer has settled, so a second write sent on leaving would show here as
    // 2.
    expect(api.calls(method, path)).toHaveLength(1);
  });
});
