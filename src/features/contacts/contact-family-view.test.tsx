/*
 * Opens the family dialog against a fake API and checks the answer its promise gives, the notices
 * it passes on and the error text it shows. Each case registers family 7, calls
 * `showContactFamilyDialog` and waits for the name field to hold "Smith", since that field exists
 * only after loading. It then closes the dialog by Escape or a tap outside, partly while a request
 * is still open, or lets a rename fail. Texts are looked up by their translation keys.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
import { showContactFamilyDialog } from "./contact-family-view.tsx";

const api = withFakeApi();
// At 1200 the width is above the 700 limit of `showWindow`, so these cases run in the modal and
// not in the form route.
beforeEach(() => {
  setWindowWidth(1200);
  renderInWindow();
});
// A case may end with its dialog still open, as the failing rename does; closing it here keeps it
// out of the next case.
afterEach(() => act(() => closeAllDialogs()));

/**
 * "Smith" is also the member's last name, so the cases find the name field by its value and not by
 * visible text.
 */
const family = (name: string) => ({
  id: 7,
  name,
  members: [{ id: 1, first_name: "Ann", last_name: "Smith", contact_type: "lead", relation: "head" }],
});

describe("the family dialog", () => {
  // The boolean does two jobs: it decides whether a rename is made and is the answer expected at
  // the end.
  it.each([
    ["after a saved change", true],
    ["with nothing changed", false],
  ])("closed by Escape tells its caller whether a change was saved, %s", async (_, rename) => {
    const u = userEvent.setup();
    api.on("GET", "/contact-families/7", ok(family("Smith")));
    api.on("PUT", "/contact-families/7", ok(family("Smiths")));
    let answer: boolean | undefined;
    // Not awaited, because the promise settles only after the dialog closes and the case would
    // hang here. Until then `answer` stays undefined, which differs from both expected results.
    void showContactFamilyDialog(
      ifShownNow(),
      7,
      true,
      () => undefined,
      () => undefined,
    ).then((v) => {
      answer = v;
    });
    const name = (await screen.findByDisplayValue("Smith")) as HTMLInputElement;
    if (rename) {
      fireEvent.change(name, { target: { value: "Smiths" } });
      fireEvent.click(screen.getByRole("button", { name: /pages\.contact_family\.rename/ }));
      // Waits until the request has gone out and shows that it carries the name and nothing else.
      await waitFor(() => expect(api.bodyOf("PUT", "/contact-families/7")).toEqual({ name: "Smiths" }));
      await screen.findByDisplayValue("Smiths");
    }
    await act(() => u.keyboard("{Escape}"));
    await waitFor(() => expect(answer).toBe(rename));
  });

  it.each([
    ["a rename", "PUT", "pages.contact_family.renamed"],
    ["the dissolving", "DELETE", "pages.contact_family.dissolved"],
  ])("closed by Escape while %s runs still answers the change and tells it", async (_, method, told) => {
    const u = userEvent.setup();
    api.on("GET", "/contact-families/7", ok(family("Smith")));
    // Keeps the reply back: requests gather in `held` and are answered by the case itself, which
    // makes it possible to close the dialog in between.
    const held = api.hold(method, "/contact-families/7");
    const notices: string[] = [];
    const answer = showContactFamilyDialog(
      ifShownNow(),
      7,
      true,
      () => undefined,
      (t) => notices.push(t),
    );
    const name = (await screen.findByDisplayValue("Smith")) as HTMLInputElement;
    if (method === "PUT") {
      fireEvent.change(name, { target: { value: "Smiths" } });
      fireEvent.click(screen.getByRole("button", { name: /pages\.contact_family\.rename/ }));
    } else {
      fireEvent.click(document.querySelector('[data-key="cfam-dissolve"]')!);
      // The first click only brings up a confirmation; its button has to be clicked as well before
      // the request goes out.
      await u.click(await screen.findByRole("button", { name: "pages.contact_family.dissolve_ok" }));
    }
    // Escape must come after the request has started, otherwise the case would test a plain close
    // without a change.
    await waitFor(() => expect(held).toHaveLength(1));
    await act(() => u.keyboard("{Escape}"));
    // Proves that the dialog is gone before the reply arrives. The pattern matches both "Smith"
    // and the typed "Smiths".
    await waitFor(() => expect(screen.queryByDisplayValue(/Smith/)).toBeNull());
    act(() => held[0]!.reply(ok(method === "PUT" ? family("Smiths") : { deleted: true })));
    // the opener reloads on true
    await expect(answer).resolves.toBe(true);
    // Comparing the whole array also rules out a second notice or one told before the reply.
    expect(notices).toEqual([told]);
  });

  it("closes on a tap outside it", async () => {
    api.on("GET", "/contact-families/7", ok(family("Smith")));
    let answer: boolean | undefined;
    void showContactFamilyDialog(
      ifShownNow(),
      7,
      true,
      () => undefined,
      () => undefined,
    ).then((v) => {
      answer = v;
    });
    await screen.findByDisplayValue("Smith");
    // the layer listens for a press outside it from the moment after it opened
    await act(() => new Promise((r) => setTimeout(r, 10)));
    fireEvent.pointerDown(document.body);
    fireEvent.click(document.body);
    // Expects false and not undefined: a close without a value still gives the caller a proper
    // answer.
    await waitFor(() => expect(answer).toBe(false));
    await waitFor(() => expect(screen.queryByDisplayValue("Smith")).toBeNull());
  });

  it("tells a rename that fails for another reason than a refusal by the save's own text", async () => {
    api.on("GET", "/contact-families/7", ok(family("Smith")));
    void showContactFamilyDialog(
      ifShownNow(),
      7,
      true,
      () => undefined,
      () => undefined,
    );
    const name = (await screen.findByDisplayValue("Smith")) as HTMLInputElement;
    // A `RangeError` is no `ApiException`, so `familyErrorText` skips the codes and takes its
    // fallback, here `err_save`.
    vi.spyOn(ApiClient.instance, "put").mockRejectedValueOnce(new RangeError("bad"));
    fireEvent.change(name, { target: { value: "Smiths" } });
    fireEvent.click(screen.getByRole("button", { name: /pages\.contact_family\.rename/ }));
    expect(await screen.findByText("pages.contact_family.err_save")).toBeTruthy();
    // The typed name stays in the field after the failure, so it can be sent again without
    // retyping.
    expect(name.value).toBe("Smiths");
  });
});
