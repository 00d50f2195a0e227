/*
 * Drives the create wizard and the signed copy dialog through their visible controls, with server
 * replies supplied by a fake API. The cases share one concern: which files each dialog takes, and
 * what stays on screen when a file or a reply is refused. A refusal is checked from both sides, by
 * the message that appears and by the step or the Save button that stays unavailable. Replies are
 * registered before rendering, so requests made while the wizard opens already find an answer.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/370-page-contracts/en.json";
import { ok, okBare } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { CreateWizard } from "./create-wizard.tsx";
import { SignedUploadDialog } from "./signed-upload-dialog.tsx";

/**
 * The three text sets are merged into one, a later set winning on an equal key, so the tests can
 * look for the real English wording.
 */
const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });
const R = "/api/company/contracts";
/**
 * Imitates the browser's DataTransfer for a drop, with "Files" among its types as in a real file
 * drag.
 */
const transfer = (files: File[]) => ({ types: ["Files"], files, items: [], dropEffect: "none" });

describe("the wizard's file card", () => {
  it("names the contract's own file types and refuses a picture", async () => {
    api.on("GET", `${R}/templates`, ok([]));
    renderInWindow(
      <CreateWizard
        contactId={9}
        opener={ifShownNow()}
        contactName="Ann"
        templateId={null}
        onCreated={() => {}}
        close={() => {}}
      />,
    );
    await userEvent.click(await screen.findByText("Attach file"));
    expect(screen.getByText("PDF, DOC, DOCX · max 10 MB")).toBeTruthy();
    // Guards against the wizard showing the picture types that belong to the signed copy's prompt.
    expect(screen.queryByText(/PDF, JPG, PNG/)).toBeNull();
    // The change event is fired directly, since userEvent.upload can filter out files that do not
    // match the input's accept list, and the refusal under test would then never run.
    fireEvent.change(screen.getByLabelText("Attach file"), { target: { files: [new File(["x"], "a.png")] } });
    expect(await screen.findByText("Only PDF, DOC, DOCX are allowed")).toBeTruthy();
  });
});

describe("the wizard's Word import", () => {
  // The last column says whether the wizard may move on. The middle row has a title but no html,
  // which shows that a title alone does not count as a successful import.
  it.each([
    ["no data", okBare(), false],
    ["no text", ok({ title: "Lease", suggestions: [] }), false],
    ["its text", ok({ html: "<p>Rent</p>", title: "Lease", suggestions: [] }), true],
  ])("on a reply with %s, moves on only with the text it read", async (_, reply, read) => {
    api.on("GET", `${R}/templates`, ok([]));
    api.on("POST", `${R}/import-docx`, reply);
    renderInWindow(
      <CreateWizard
        contactId={9}
        opener={ifShownNow()}
        contactName="Ann"
        templateId={null}
        onCreated={() => {}}
        close={() => {}}
      />,
    );
    await userEvent.click(await screen.findByText("Attach file"));
    fireEvent.change(screen.getByLabelText("Attach file"), {
      target: { files: [new File(["x"], "Lease.docx")] },
    });
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    // Waiting for the single request proves that the press on Continue reached the server, so a
    // wizard that stays put has done so because of the reply.
    await waitFor(() => expect(api.calls("POST", `${R}/import-docx`)).toHaveLength(1));
    if (read) {
      expect(await screen.findByRole("textbox", { name: "Title" })).toBeTruthy();
      return;
    }
    // This wait has to come first: once the message is up the reply has been handled, and the
    // missing Title field below means something. The picked file and Continue must remain so that
    // the user can try again.
    expect(await screen.findByText(common["common.bad_reply"])).toBeTruthy();
    expect(screen.getByText(/Lease\.docx/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Continue" })).toBeTruthy();
    expect(screen.queryByRole("textbox", { name: "Title" })).toBeNull();
  });
});

describe("the signed copy", () => {
  const open = () =>
    renderInWindow(
      <SignedUploadDialog contract={{ id: 5, title: "Lease", status: "sent" }} close={() => {}} />,
    );
  // A function, so each call finds the button as it is now and not as it was at the first render.
  const save = () => screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;

  // The two rows reach the check by different routes, the input's change event and a drop on the
  // zone, so neither can skip it.
  it.each([
    ["picked", "notes.txt"],
    ["dropped", "setup.exe"],
  ])("refuses a file of another type, %s, and keeps Save off", async (how, name) => {
    open();
    expect(screen.getByText("PDF, JPG, PNG · max 10 MB")).toBeTruthy();
    const file = new File(["x"], name);
    if (how === "picked")
      fireEvent.change(screen.getByLabelText("Attach signed copy"), { target: { files: [file] } });
    else fireEvent.drop(screen.getByRole("button", { name: /Click/ }), { dataTransfer: transfer([file]) });
    expect(await screen.findByText("Only PDF, JPG, PNG, WEBP are allowed")).toBeTruthy();
    // Compared as one pair, so a failure shows both values: the refused name must not be listed,
    // and Save must stay disabled.
    expect([screen.queryByText(name), save().disabled]).toEqual([null, true]);
  });

  // The file is created without a type, leaving its name as the only clue, and the capitals in
  // "Scan.WEBP" show that the ending is matched regardless of case.
  it("takes a photo in any of the given types", async () => {
    open();
    fireEvent.change(screen.getByLabelText("Attach signed copy"), {
      target: { files: [new File(["x"], "Scan.WEBP")] },
    });
    await waitFor(() => expect(save().disabled).toBe(false));
    expect(screen.getByText("Scan.WEBP")).toBeTruthy();
  });
});
