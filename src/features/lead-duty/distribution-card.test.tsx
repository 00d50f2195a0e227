/*
 * Drives the lead distribution card against a fake API and checks how one reply turns into tiles.
 * The shared `api` holds the replies and the request log, while `show` mounts the card and hands
 * back a function that renders it again with another revision. Each test sets its reply before
 * mounting, because the card fetches by itself, and then waits for the tiles to appear.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { makeQueryClient } from "../../core/query/query-client.ts";
import { fail, withFakeApi } from "../../test/fake-api.ts";
import { LeadDistributionCard } from "./distribution-card.tsx";
import { userNames } from "./lead-duty-model.ts";

const api = withFakeApi();
const P = "pages.contacts_lead_assignment.";
const DIST = "/contacts/lead-assignment/distribution";
/**
 * Eight users, so that a plan holding all of them overflows the six avatars a tile draws.
 */
const users = Array.from({ length: 8 }, (_, i) => ({
  id: i + 1,
  name: `User ${i + 1}`,
  hidden: false,
  assignable: true,
}));
const host = { users, names: userNames(users) };

/**
 * The client is made once per call, outside `view`, so a rerender keeps the same query cache and
 * only the revision differs.
 */
function show(revision = 1) {
  const client = makeQueryClient();
  const view = (r: number) => (
    <QueryClientProvider client={client}>
      <LeadDistributionCard host={host} revision={r} />
    </QueryClientProvider>
  );
  const r = render(view(revision));
  return (next: number) => r.rerender(view(next));
}

describe("the lead distribution card", () => {
  it("shows the ten channels without plans to a manager when the reply lists none", async () => {
    api.on("GET", DIST, { today: "2025-06-10", can_manage: true });
    show();
    // The reply has no `channels` key at all, yet every known channel still gets a tile, each
    // asking a manager to configure it.
    await waitFor(() => expect(screen.getAllByText(`${P}dist_configure`)).toHaveLength(10));
    expect(screen.getByTestId("dist-tile-all").tagName).toBe("BUTTON");
    expect(api.requests[0]?.query._).toMatch(/^\d+$/);
  });

  it("lets anybody else open only planned channels and shows who holds them", async () => {
    api.on("GET", DIST, {
      can_manage: 0,
      channels: [
        {
          key: "web",
          plan: { method: "round_robin", members: [1, 2, 3, 4, 5, 6, 7, 8], is_active: true },
          current_user_id: 2,
        },
        { key: "call", plan: { members: [1], is_active: true }, current_user_id: 0 },
        { key: "email", plan: { members: [1], is_active: false }, current_user_id: 1 },
      ],
    });
    show();
    const web = await screen.findByTestId("dist-tile-web");
    expect(web.tagName).toBe("BUTTON");
    expect(web.textContent).toContain(`${P}dist_next`);
    expect(web.textContent).toContain("User 2");
    // Eight members minus the six drawn avatars leaves "+2".
    expect(web.textContent).toContain("+2");
    // A `current_user_id` of 0 counts as nobody, so the active plan shows the day off text.
    expect(screen.getByTestId("dist-tile-call").textContent).toContain(`${P}dist_today_off`);
    const email = screen.getByTestId("dist-tile-email");
    expect(email.textContent).toContain(`${P}dist_off`);
    // The switched-off plan hides its holder although the reply names user 1; the member list's
    // names sit in a `title`, which `textContent` leaves out.
    expect(email.textContent).not.toContain("User 1");
    expect(screen.getByTestId("dist-tile-facebook").tagName).toBe("DIV");
    expect(
      within(screen.getByTestId("dist-tile-facebook")).getByText(`${P}dist_follows_roster`),
    ).toBeTruthy();
  });

  it("loads again with a new roster revision and puts a failure in place of the tiles", async () => {
    api.on("GET", DIST, { can_manage: true, channels: [] });
    const rerender = show(1);
    await screen.findByTestId("dist-tile-web");
    // The reply is swapped before the rerender, so only the second load meets the failure.
    api.on("GET", DIST, fail(500, "Down for maintenance"));
    rerender(2);
    expect((await screen.findByRole("alert")).textContent).toBe("Down for maintenance");
    expect(screen.queryByTestId("dist-tile-web")).toBeNull();
    expect(api.requests.filter((r) => r.path === DIST)).toHaveLength(2);
  });
});
