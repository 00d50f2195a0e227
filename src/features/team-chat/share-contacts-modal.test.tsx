import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { fail, ok } from "../../test/fake-api.ts";
import { withDialogHost } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { showShareContacts } from "./share-contacts-modal.tsx";

const api = withSignedInApi();
withDialogHost();
const PATH = "/api/company/team-chat/contacts";

describe("the contacts picker", () => {
  it("asks by filter and search, and shows only the newest answer", async () => {
    const held = api.hold("GET", PATH);
    void showShareContacts(ifShownNow(), []);
    await waitFor(() => expect(held).toHaveLength(1));
    expect(held[0]!.request.query).toEqual({ limit: "200" });
    fireEvent.click(screen.getByRole("button", { name: "contacts.leads" }));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(held[1]!.request.query).toEqual({ limit: "200", contact_type: "lead" });
    // the newer answer comes first, the older one after it
    held[1]!.reply(ok([{ id: 2, first_name: "Lena", contact_type: "lead" }]));
    expect(await screen.findByText("Lena")).toBeTruthy();
    held[0]!.reply(ok([{ id: 1, first_name: "Old", contact_type: "customer" }]));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText("Old")).toBeNull();
  });

  it("reads the list anew when the chosen chip is chosen again, so a failed list can be retried", async () => {
    api.once("GET", PATH, fail(500, "down"));
    void showShareContacts(ifShownNow(), []);
    expect(await screen.findByText("contacts.notFound")).toBeTruthy();
    api.on("GET", PATH, ok([{ id: 3, first_name: "Anna", contact_type: "customer" }]));
    fireEvent.click(screen.getByRole("button", { name: "common.all" }));
    expect(await screen.findByText("Anna")).toBeTruthy();
    expect(api.calls("GET", PATH)).toHaveLength(2);
  });
});
