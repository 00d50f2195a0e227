/*
 * Runs the plan editor against a fake API and checks what it sends, what it shows and when it
 * closes. `open` mounts it for one channel and returns the `close` spy, which tells whether a save
 * went through. The preview and the save use separate endpoints but share one request log, so the
 * tests pick requests by path or by HTTP method. The preview tests also control the order in which
 * replies arrive.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { DistEditor } from "./distribution-editor.tsx";
import { CHANNEL_METAS, type Plan } from "./distribution-model.ts";
import { userNames } from "./lead-duty-model.ts";

const api = withFakeApi();
const P = "pages.contacts_lead_assignment.";
/**
 * The four users cover the cases the add list has to sort out: two that may be chosen, one that is
 * not assignable, and one that is hidden and has no name.
 */
const users = [
  { id: 1, name: "Ann Lee", hidden: false, assignable: true },
  { id: 2, name: "Bob Ray", hidden: false, assignable: true },
  { id: 3, name: "Cid Fox", hidden: false, assignable: false },
  { id: 4, name: null, hidden: true, assignable: true },
];
const host = { users, names: userNames(users) };
/**
 * Member 3 is not assignable and member 9 is not among the users at all, so the stored plan holds
 * both kinds of inactive member.
 */
const plan: Plan = {
  method: "rotation",
  members: [2, 3, 9],
  periodDays: 2,
  startDate: "2025-06-01",
  activeWeekdays: [1, 2, 3],
  isActive: true,
};
const PREVIEW = "/contacts/lead-assignment/distribution/preview";

/**
 * The eighth channel is the one with the key `web`, which is why the tests register their PUT
 * replies under `/distribution/web`.
 */
function open(p: Plan | null, canManage = true) {
  const close = vi.fn();
  renderInWindow(
    <DistEditor
      host={host}
      channel={CHANNEL_METAS[7]!}
      plan={p}
      defaultStart="2025-06-10"
      canManage={canManage}
      close={close}
    />,
    { dialogs: false, notices: false },
  );
  return close;
}
const previews = () => api.requests.filter((r) => r.path === PREVIEW);

describe("the plan editor", () => {
  it("refuses an empty plan on the client and sends a new plan's body once a member is in", async () => {
    const u = userEvent.setup();
    api.on("POST", PREVIEW, { today: "2025-06-10", preview: [] });
    api.on("PUT", "/contacts/lead-assignment/distribution/web", { channels: [] });
    const close = open(null);
    // A plan that does not exist yet cannot be removed, so the button is missing even for a
    // manager.
    expect(screen.queryByRole("button", { name: `${P}dist_remove` })).toBeNull();
    await u.click(screen.getByRole("button", { name: "common.save" }));
    expect(screen.getByRole("alert").textContent).toBe(`${P}dist_err_members`);
    // No request of either kind: the empty plan is refused before the PUT, and without members no
    // preview is asked for.
    expect(api.requests).toHaveLength(0);

    await u.click(screen.getByRole("combobox", { name: `${P}dist_add_member` }));
    const offered = screen.getAllByRole("option").map((o) => o.textContent);
    // Cid is left out as not assignable, and user 4 as hidden and nameless.
    expect(offered).toEqual(["Ann Lee", "Bob Ray"]);
    await u.click(screen.getByRole("option", { name: "Bob Ray" }));
    // Adding a member clears the earlier refusal without another save.
    expect(screen.queryByRole("alert")).toBeNull();
    // the last weekday stays; Sunday switched off and on again is sorted in first
    await u.click(screen.getByRole("button", { name: "calendar.day_short.sun" }));
    await u.click(screen.getByRole("button", { name: "calendar.day_short.sun" }));
    const period = screen.getByLabelText(`${P}dist_period`);
    await u.clear(period);
    await u.type(period, "0");
    // Leaving the field settles its text: "0" is below the smallest period, so it turns into "1".
    await u.tab();
    expect((period as HTMLInputElement).value).toBe("1");
    await u.click(screen.getByRole("button", { name: "common.save" }));
    await waitFor(() => expect(close).toHaveBeenCalledWith({ channels: [] }));
    // The start date comes from `defaultStart`, since the new plan had none and the test never
    // touched the field.
    expect(api.requests.find((r) => r.method === "PUT")?.body).toEqual({
      method: "rotation",
      members: [2],
      period_days: 1,
      start_date: "2025-06-10",
      active_weekdays: [0, 1, 2, 3, 4, 5, 6],
      is_active: true,
    });
  });

  it("shows a stored plan's inactive members, keeps the edits after a refusal and names its code", async () => {
    const u = userEvent.setup();
    api.on("POST", PREVIEW, { preview: [] });
    // The refusal carries both a message and a code; the code has to win over "bad" in the alert.
    api.on("PUT", "/contacts/lead-assignment/distribution/web", fail(422, "bad", "MEMBER_INVALID"));
    const close = open(plan);
    const rows = screen
      .getAllByRole("listitem")
      .filter((li) => li.dataset.testid?.startsWith("dist-member-"));
    // Both inactive kinds keep their place in the order, and the unknown member shows `#9` in
    // place of a name.
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining("Bob Ray"),
      expect.stringContaining(`Cid Fox${P}dist_inactive_member`),
      expect.stringContaining(`#9${P}dist_inactive_member`),
    ]);
    // The ends of the list have nowhere to go: the first row cannot move up, nor the last one
    // down.
    expect((screen.getByRole("button", { name: `${P}dist_up: Bob Ray` }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect((screen.getByRole("button", { name: `${P}dist_down: #9` }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // row buttons wear a tooltip that swaps the element on the first pointer contact
    fireEvent.click(screen.getByRole("button", { name: `${P}dist_down: Bob Ray` }));
    await u.click(screen.getByRole("button", { name: new RegExp(`${P}dist_m_round_robin`) }));
    // A round robin has no period to edit, yet the body below still sends the stored value of 2.
    expect(screen.queryByLabelText(`${P}dist_period`)).toBeNull();
    await u.click(screen.getByRole("button", { name: "common.save" }));
    expect((await screen.findByRole("alert")).textContent).toBe(`${P}dist_err_member`);
    expect(close).not.toHaveBeenCalled();
    // Bob moved down once turns [2, 3, 9] into [3, 2, 9]. The start date goes out as null because
    // the method is now round robin, although the plan had one.
    expect(api.requests.find((r) => r.method === "PUT")?.body).toMatchObject({
      method: "round_robin",
      members: [3, 2, 9],
      period_days: 2,
      start_date: null,
      active_weekdays: [1, 2, 3],
    });
    // After the refusal the editor still holds the changed method, not the stored rotation.
    expect(
      screen.getByRole("button", { name: new RegExp(`${P}dist_m_round_robin`) }).getAttribute("aria-pressed"),
    ).toBe("true");
  });

  it("shows only the preview of the newest draft, and none of the other method's", async () => {
    const u = userEvent.setup();
    // Starts as a no-op and is replaced once the first preview request is being held back.
    let releaseFirst: () => void = () => undefined;
    api.on("POST", PREVIEW, (req) => {
      const method = (req.body as { method: string }).method;
      // The member count doubles as the user id in the reply, which shows whose draft a card
      // belongs to: three members answer with Cid (3), two answer with Bob (2).
      const days = (req.body as { members: number[] }).members.length;
      const reply = ok({
        today: "2025-06-10",
        preview: [
          { date: "2025-06-10", user_id: days },
          ...(method === "rotation" ? [] : [{ n: 2, user_id: 1 }]),
        ],
      });
      // Only the first request is held; every later one is answered at once, so the replies arrive
      // in reverse order.
      if (previews().length > 1) return reply;
      return new Promise((resolve) => {
        releaseFirst = () => resolve(reply);
      });
    });
    open(plan);
    // Removing the member sooner could merge both drafts into a single request, and then there
    // would be no late reply to test.
    await waitFor(() => expect(previews()).toHaveLength(1));
    // a second draft while the first preview is still on its way
    fireEvent.click(screen.getByRole("button", { name: `${P}dist_remove_member: #9` }));
    const grid = screen.getByTestId("dist-preview");
    await waitFor(() => expect(within(grid).getAllByRole("listitem")).toHaveLength(1));
    expect(within(grid).getByText("Bob")).toBeTruthy();
    // The late reply would put Cid on the card if it were taken; Bob staying proves that it is
    // dropped.
    await act(async () => releaseFirst());
    expect(within(grid).getByText("Bob")).toBeTruthy();
    // The card's date equals the reply's `today`, which is what gives it the mark.
    expect(within(grid).getByRole("listitem").className).toMatch(/slotToday/);

    await u.click(screen.getByRole("button", { name: new RegExp(`${P}dist_m_round_robin`) }));
    // Checked right after the click, without waiting: the rotation's reply must vanish at once,
    // before the round robin's own arrives.
    expect(within(grid).queryAllByRole("listitem")).toHaveLength(0);
    await waitFor(() => expect(within(grid).getAllByRole("listitem")).toHaveLength(2));
    // Round-robin cards are headed by their number in the queue instead of a date.
    expect(within(grid).getAllByRole("listitem")[1]!.textContent).toContain("№ 2");
  });

  it("only shows a plan to a user who may not change it, and still previews it", async () => {
    api.on("POST", PREVIEW, { preview: [{ date: "2025-06-11", user_id: 2 }] });
    open(plan, false);
    // These controls are left out altogether for a reader, while the switch and the period field
    // stay visible but disabled.
    for (const name of ["common.save", `${P}dist_remove`, `${P}dist_up: Bob Ray`])
      expect(screen.queryByRole("button", { name })).toBeNull();
    expect(screen.queryByRole("combobox", { name: `${P}dist_add_member` })).toBeNull();
    expect((screen.getByRole("switch") as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByLabelText(`${P}dist_period`) as HTMLInputElement).disabled).toBe(true);
    // The preview request depends on the draft having members, not on the right to change them.
    expect(await within(screen.getByTestId("dist-preview")).findByText("Bob")).toBeTruthy();
  });
});
