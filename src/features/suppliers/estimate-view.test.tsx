/*
 * Drives one estimate through the real list screen against a fake API: the list is opened, the row
 * clicked, and the status buttons used as a user would. The cases check what is shown and which
 * requests went out, above all when the estimate is read again after a status change. Buttons are
 * found by translation key, which is the text drawn here.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { fail, ok, okBare, okList } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { SalesEstimatesScreen } from "./estimates-screen.tsx";

const api = withSignedInApi({});
const root = "/api/company/estimates";
const draft = { id: 5, estimate_number: "E-5", status: "draft", title: "Roof", items: [] };

// Closes the opened dialogs inside act, so that one case does not leave its view standing for the
// next.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Expects the route for the single estimate to be registered by the caller beforehand, because the
 * click starts that read.
 */
async function openOne() {
  api.on("GET", root, okList([draft], { page: 1, pages: 1, total: 1 }));
  api.on("GET", `${root}/stats`, ok({ total: 1 }));
  renderInWindow(<SalesEstimatesScreen />);
  await userEvent.click(await screen.findByText("E-5"));
}

describe("one estimate", () => {
  it("a status change shows the stored estimate and reads the list and the counters again", async () => {
    api.on("GET", `${root}/5`, ok(draft));
    api.on("PATCH", `${root}/5/status`, ok({ ...draft, status: "sent" }));
    await openOne();
    await userEvent.click(await screen.findByRole("button", { name: "est.markSent" }));
    // the reply's status offers the next steps
    expect(await screen.findByRole("button", { name: "est.reject" })).toBeTruthy();
    expect(api.bodyOf("PATCH", `${root}/5/status`)).toEqual({ status: "sent" });
    // Two calls each: the first on opening the screen, the second after the status change.
    await waitFor(() => expect(api.calls("GET", root)).toHaveLength(2));
    await waitFor(() => expect(api.calls("GET", `${root}/stats`)).toHaveLength(2));
    // The reply to the change carried the estimate itself, so no second read is needed.
    expect(api.calls("GET", `${root}/5`)).toHaveLength(1);
  });

  // None of these replies contains estimate 5, so none may replace what is on screen. The last one
  // is well formed but has id 6.
  it.each([
    ["a bare success", okBare({ success: true })],
    ["data of nothing", ok(null)],
    ["an empty object", ok({})],
    ["another estimate", ok({ ...draft, id: 6, status: "sent" })],
  ])("a status change answered with %s keeps the estimate shown and reads it again", async (_t, reply) => {
    api.on("GET", `${root}/5`, ok(draft));
    api.on("PATCH", `${root}/5/status`, reply);
    await openOne();
    // Holds back the second read, so the checks that follow see the view while that read is still
    // open. It is set after openOne, when the first read already has its answer.
    const reread = api.hold("GET", `${root}/5`);
    await userEvent.click(await screen.findByRole("button", { name: "est.markSent" }));
    await waitFor(() => expect(reread).toHaveLength(1));
    // The title and number must still stand while the reply is pending.
    expect(screen.getByRole("heading", { name: "Roof" })).toBeTruthy();
    expect(screen.getByText(/^E-5 · /)).toBeTruthy();
    await act(async () => reread[0]!.reply(ok({ ...draft, status: "sent" })));
    expect(await screen.findByRole("button", { name: "est.reject" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Roof" })).toBeTruthy();
  });

  // Without a loaded estimate the status is unknown, so even the first step must be absent.
  it("a failed read is told and offers no steps", async () => {
    api.on("GET", `${root}/5`, fail(500, "down"));
    await openOne();
    expect(await screen.findByText("est.loadOneFailed")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "est.markSent" })).toBeNull();
  });
});
