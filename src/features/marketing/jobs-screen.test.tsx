/*
 * Drives the SMS send jobs screen against a faked API and checks row shading, the All chip and the
 * pull-to-reload gesture. Each test registers its reply for /sms-jobs before rendering, because
 * the screen reads once it is mounted. That path serves both the rows and the counts, so requests
 * are told apart by their query: page reads carry a page number and limit 20, count reads carry
 * limit 1. The shading test relies on grouping being on without touching the toggle.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/485-page-marketing/en.json";
import { okList } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { SmsCampaignsScreen } from "./jobs-screen.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

describe("the send jobs table", () => {
  it("shades every other data row counted across the groups shown, headers and hidden rows left out", async () => {
    const job = (id: number, campaign: number) => ({
      id,
      campaign_id: campaign,
      campaign_name: `C${campaign}`,
      message: `Message ${id}`,
      status: "completed",
    });
    api.on(
      "GET",
      "/sms-jobs",
      okList([job(1, 7), job(2, 7), job(3, 3), job(4, 3)], { page: 1, pages: 1, total: 4 }),
    );
    renderInWindow(<SmsCampaignsScreen />);
    // Pairs each message still in the document with whether its row is shaded; rows of a collapsed
    // group drop out of the list.
    const shaded = () =>
      ["Message 1", "Message 2", "Message 3", "Message 4"]
        .filter((m) => screen.queryByText(m))
        .map((m) => [m, screen.getByText(m).closest("tr")!.className.includes("shaded")]);
    await waitFor(() => expect(screen.queryByText("Message 4")).not.toBeNull());
    expect(shaded()).toEqual([
      ["Message 1", false],
      ["Message 2", true],
      ["Message 3", false],
      ["Message 4", true],
    ]);
    // Collapses campaign 7, so Message 3 becomes data row 0 and Message 4 row 1, the shaded one.
    await userEvent.click(screen.getByText("C7"));
    await waitFor(() => expect(screen.queryByText("Message 1")).toBeNull());
    expect(shaded()).toEqual([
      ["Message 3", false],
      ["Message 4", true],
    ]);
  });

  it("the All chip chosen again reads the first page again", async () => {
    api.on(
      "GET",
      "/sms-jobs",
      okList([{ id: 1, message: "Only job", status: "completed" }], { page: 1, pages: 1, total: 1 }),
    );
    renderInWindow(<SmsCampaignsScreen />);
    await screen.findByText("Only job");
    // Count reads send no page, so this filter leaves them out.
    const pageReads = () => api.requests.filter((r) => r.path === "/sms-jobs" && r.query.page === "1").length;
    const before = pageReads();
    await userEvent.click(screen.getByRole("button", { name: "All" }));
    await waitFor(() => expect(pageReads()).toBe(before + 1));
  });

  it("a pull down on the table reads the counts and the page again", async () => {
    api.on(
      "GET",
      "/sms-jobs",
      okList([{ id: 1, message: "Only job", status: "completed" }], { page: 1, pages: 1, total: 1 }),
    );
    renderInWindow(<SmsCampaignsScreen />);
    const cell = await screen.findByText("Only job");
    const reads = () => api.calls("GET", "/sms-jobs").filter((r) => r.query.limit === "20").length;
    const counts = () => api.calls("GET", "/sms-jobs").filter((r) => r.query.limit === "1").length;
    // The five counts are one without a status and one for each of the four job statuses.
    await waitFor(() => expect([reads(), counts()]).toEqual([1, 5]));
    fireEvent.touchStart(cell, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(cell, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(cell);
    await waitFor(() => expect(reads()).toBe(2));
    // Five counts of the first load and five of the pull make 10.
    expect(counts()).toBeGreaterThanOrEqual(10);
  });
});
