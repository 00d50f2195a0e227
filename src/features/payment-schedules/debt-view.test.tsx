/*
 * Renders the debt report against a fake API whose replies the test releases by hand. It loads
 * once, types two searches in a row and answers them in reverse order, so the older reply arrives
 * last and must not replace the newer rows. A final search then fails and its message must appear.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { DebtView } from "./debt-view.tsx";

const api = withSignedInApi();
const REPORT = "/api/company/payment-schedules/debt-report";
const debtor = (id: number, name: string) => ({ contact_id: id, contact_name: name, debt: 10 });

describe("the debt report", () => {
  it("shows the newest search's rows when an older reply comes last, and a failure's text", async () => {
    // Grows by one entry per request, each waiting for its own reply.
    const held = api.hold("GET", REPORT);
    renderInWindow(<DebtView onOpenCustomer={vi.fn()} onShowPayments={vi.fn()} />, { dialogs: false });
    await waitFor(() => expect(held).toHaveLength(1));
    expect(held[0]!.request.query).toMatchObject({ mode: "current", filter: "all" });
    held[0]!.reply(ok([debtor(1, "Ann")], { totals: {} }));
    expect(await screen.findByText("Ann")).toBeTruthy();
    expect(document.querySelector("[data-key='ps-debt-mode']")).toBeTruthy();

    const box = screen.getByTestId("ps-debt-q");
    fireEvent.change(box, { target: { value: "Be" } });
    await waitFor(() => expect(held).toHaveLength(2));
    fireEvent.change(box, { target: { value: "Ben" } });
    await waitFor(() => expect(held).toHaveLength(3));
    expect(held[1]!.request.signal?.aborted).toBe(true);
    expect(held[2]!.request.query.q).toBe("Ben");
    held[2]!.reply(ok([debtor(2, "Ben")], { totals: {} }));
    // The overtaken search answers after the newer one.
    held[1]!.reply(ok([debtor(3, "Bella")], { totals: {} }));
    expect(await screen.findByText("Ben")).toBeTruthy();
    // Lets pending updates settle first; otherwise Bella could be absent merely because it was too
    // early.
    await act(async () => {});
    expect(screen.queryByText("Bella")).toBeNull();

    api.on("GET", REPORT, fail(500, "Report down", "report_failed"));
    fireEvent.change(box, { target: { value: "Bo" } });
    expect(await screen.findByText("Report down")).toBeTruthy();
  });
});
