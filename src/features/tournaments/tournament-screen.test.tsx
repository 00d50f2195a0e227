/*
 * Drives the draws view as a user would, against a fake API that answers for the competitions form
 * 1, the registrations form 2 and the draws form 4. The shared setup supplies the first two forms,
 * and each test registers its own answer for the third, because that answer decides whether a
 * competition can be drawn at all. The tests then walk the levels by their visible button names
 * and check the screen together with the recorded requests. The last cases open the view as a
 * dialog and hold a save open, to pin down when the closing promise resolves.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { closeAllDialogs, dialogStack } from "../../kit/dialogs/dialog-store.ts";
import { openFormRoute } from "../../kit/layout/app-modal.tsx";
import "../../kit/notice/fail-notice.ts";
import common from "../../locales/100-base-common/en.json";
import texts from "../../locales/495-page-tournaments/en.json";
import { type FakeRequest, fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { DRAW_COLUMNS, PAIRING } from "./tournament-fixture.ts";
import { TournamentScreen } from "./tournament-screen.tsx";

const api = withFakeApi();

/**
 * There is no enabled flag, which counts as switched on. The competition records below carry no
 * "discs" value, so the view falls back to one discipline with id "0", the "All disciplines"
 * button the tests click. With no status key under reg, no registration is excluded and all three
 * entrants are eligible.
 */
const tournament = {
  reg_form: 2,
  draw_form: 4,
  discipline_field: "discs",
  reg: { competition: "comp", age: "age", weight: "weight", name: "name" },
  draw: { competition: "comp", age: "age", weight: "weight", pairs: "pairs", status: "status" },
};

// The refused case further down expects the bare key "kit.not_saved", so adding the kit texts to
// this dictionary would change what it has to look for.
beforeEach(() => {
  setDictionaryForTests({ ...common, ...texts });
  // title_field_id 1 points at the field with id 1, whose field_key "title" then names the value
  // to show, such as "Spring Cup".
  api.on("GET", "/custom-forms/1/records", () =>
    ok({
      form: { name: "Competitions", settings: { tournament }, title_field_id: 1 },
      fields: [{ id: 1, field_key: "title" }],
      records: [
        { id: 3, data: { title: "Spring Cup" } },
        { id: 5, data: { title: "Autumn Cup" } },
      ],
    }),
  );
  // The filter is compared as exact JSON text with the id as a string. A request for another
  // competition, or one without the filter, gets no entrants. The three that do come back share
  // the category key "U18|-60".
  api.on("GET", "/custom-forms/2/records", (req: FakeRequest) =>
    ok({
      records:
        req.query.filters === '{"comp":"3"}'
          ? ["Aram", "Ivan", "Leo"].map((name, i) => ({
              id: 10 + i,
              data: { name, age: "U18", weight: "-60" },
            }))
          : [],
    }),
  );
});

function show(props: { competitionId?: number } = {}) {
  renderInWindow(<TournamentScreen formId={1} {...props} />);
}

describe("the draws view", () => {
  it("walks from the list to a category, draws it and shows the bracket of the reloaded competition", async () => {
    // Both handlers close over this array: the POST pushes into it and the GET builds its answer
    // per request, so a reload after the draw finds the new record. Passing a ready-made answer
    // with an empty list would hide it.
    const draws: { id: number; data: Record<string, unknown> }[] = [];
    api.on("GET", "/custom-forms/4/records", () =>
      ok({
        fields: [{ field_key: "pairs", options: { pairing: PAIRING, columns: DRAW_COLUMNS } }],
        permissions: { can_create: true, can_edit: true },
        records: draws,
      }),
    );
    api.on("POST", "/custom-forms/4/records", (req: FakeRequest) => {
      draws.push({ id: 77, data: (req.body as { data: Record<string, unknown> }).data });
      return ok({ id: 77 });
    });
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole("button", { name: /Spring Cup/ }));
    await user.click(await screen.findByRole("button", { name: /All disciplines/ }));
    await user.click(await screen.findByRole("button", { name: /U18 · -60/ }));
    expect(
      screen.getByText("3 participants will take part in the draw · Choose how the pairs are formed."),
    ).toBeTruthy();
    // Counted after the walk and before the draw, so the later check for one more load measures
    // just the reload that the stored draw causes.
    const loadsBefore = api.requests.filter((r) => r.path === "/custom-forms/2/records").length;
    // the button's tooltip is armed by the first pointer contact, as a person's pointer does
    await user.hover(screen.getByRole("button", { name: "Automatic draw" }));
    await user.click(screen.getByRole("button", { name: "Automatic draw" }));
    expect(await screen.findByText("Draw completed: 3 participants")).toBeTruthy();
    // the stored draw made the competition stale: it loads again and shows the new draw's bracket
    expect((await screen.findAllByText("Pairs and results")).length).toBeGreaterThan(0);
    expect(api.requests.filter((r) => r.path === "/custom-forms/2/records").length).toBe(loadsBefore + 1);
    // The competition is written as the number 3, although the registrations filter sends it as
    // the string "3".
    expect(draws[0]!.data).toMatchObject({ comp: 3, age: "U18", weight: "-60" });
    // Three entrants need a bracket of four places, since two are too few; 4 - 3 leaves one empty
    // place and so one bye.
    expect(screen.getAllByText("Bye").length).toBe(1);
    // the back button goes to the category, not the discipline
    await user.hover(screen.getByRole("button", { name: "Back" }));
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(await screen.findByText("The draw is done")).toBeTruthy();
  });

  // Empty options on the pairs field mean no pairing, which ends in the no_pairing error. The
  // breadcrumbs are drawn after that check, hence no navigation element.
  it("opens at a competition, and shows a configuration problem in place of the page", async () => {
    api.on("GET", "/custom-forms/4/records", ok({ fields: [{ field_key: "pairs", options: {} }] }));
    show({ competitionId: 3 });
    expect(
      await screen.findByText("Pairing is not enabled on the pairs table of the draw form."),
    ).toBeTruthy();
    expect(screen.queryByRole("navigation")).toBeNull();
    await waitFor(() => expect(api.requests.some((r) => r.path === "/custom-forms/4/records")).toBe(true));
  });

  it.each([
    ["stored", true],
    ["refused", false],
  ])(
    "on a competition's full page closed while a draw is saved, answers once the save has ended (%s)",
    async (_t, stored) => {
      api.on("GET", "/custom-forms/4/records", () =>
        ok({
          fields: [{ field_key: "pairs", options: { pairing: PAIRING, columns: DRAW_COLUMNS } }],
          permissions: { can_create: true, can_edit: true },
          records: [],
        }),
      );
      // The window starts empty because the screen is opened through openFormRoute, whose promise
      // is the thing under test; answered records the moment it resolves.
      renderInWindow();
      let answered = false;
      const closed = openFormRoute(<TournamentScreen formId={1} competitionId={3} />, {
        label: "Draws",
      }).then(() => {
        answered = true;
      });
      const user = userEvent.setup();
      await user.click(await screen.findByRole("button", { name: /All disciplines/ }));
      await user.click(await screen.findByRole("button", { name: /U18 · -60/ }));
      // The hold has to be in place before the click, otherwise the POST would not stay pending
      // while the page is closed.
      const held = api.hold("POST", "/custom-forms/4/records");
      await user.hover(screen.getByRole("button", { name: "Automatic draw" }));
      await user.click(screen.getByRole("button", { name: "Automatic draw" }));
      // Closing before the request is under way would test an idle page instead of one with a save
      // in flight.
      await waitFor(() => expect(held).toHaveLength(1));
      // The last entry of the stack is the topmost dialog. The void drops the return value so that
      // act gets a synchronous callback.
      act(() => void dialogStack.snapshot().at(-1)?.dismiss());
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Draws" })).toBeNull());
      // A real pause gives a promise that resolves too early the time to set answered. Without it
      // the next check could pass merely because the callback had not run yet.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(answered).toBe(false);
      await act(async () => held[0]!.reply(stored ? ok({ id: 77 }) : fail(500, "down")));
      // Waiting here proves the promise does resolve after either reply; if it never did, the test
      // would time out.
      await closed;
      if (stored) expect(await screen.findByText("Draw completed: 3 participants")).toBeTruthy();
      else {
        expect(await screen.findByText("kit.not_saved")).toBeTruthy();
        // The server's own message "down" must not reach the user; the general notice stands in
        // its place.
        expect(screen.queryByText(/down/)).toBeNull();
      }
      // The dialog store lives in its module, outside the rendered tree, so dialogs left open
      // could carry over into the next case.
      act(() => closeAllDialogs());
    },
  );
});
