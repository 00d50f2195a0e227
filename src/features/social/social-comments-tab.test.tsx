/*
 * Runs the comments tab against a fake API and checks how its quiet reloads behave. The first test
 * holds the list's requests open and answers them out of order, to see that the newer read decides
 * what is shown. The second answers at once and counts the calls that a pull makes. Both go
 * through the rendered tab, by the spinner, the cards and the requests sent.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { act, createRef } from "react";
import { expect, it } from "vitest";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { allCommentsTab } from "./comments-tab-fixture.tsx";
import type { CommentsHandle } from "./social-comments-tab.tsx";

const api = withSignedInApi();

it("a quiet refresh that overtakes the shown load of a new filter ends the spinner with its rows", async () => {
  api.on("GET", "/social-accounts/comments/stats", ok({}));
  // Held requests gather in `loads` in the order they were sent and stay open until the test
  // replies to them.
  const loads = api.hold("GET", "/social-accounts/comments");
  const handle = createRef<CommentsHandle>();
  renderInWindow(allCommentsTab(handle));
  await waitFor(() => expect(loads).toHaveLength(1));
  expect(screen.getByRole("progressbar")).toBeTruthy();
  // a reply's refresh comes while the first load is still out, and answers first
  act(() => handle.current?.reload(true));
  await waitFor(() => expect(loads).toHaveLength(2));
  await act(async () => loads[1]!.reply(ok([{ id: 7, status: "replied", author_name: "Hello there" }])));
  // The overtaken first load answers last and with no rows; the card must still be there
  // afterwards.
  await act(async () => loads[0]!.reply(ok([])));
  await screen.findByText("Hello there");
  expect(screen.queryByRole("progressbar")).toBeNull();
});

it("pulled down from the top of the cards, reads the comments again quietly and then the counters", async () => {
  api.on("GET", "/social-accounts/comments/stats", ok({ total_comments: 1 }));
  api.on("GET", "/social-accounts/comments", ok([{ id: 7, status: "new", author_name: "Ann" }]));
  renderInWindow(allCommentsTab());
  const card = await screen.findByText("Ann");
  const comments = api.calls("GET", "/social-accounts/comments").length;
  const stats = api.calls("GET", "/social-accounts/comments/stats").length;
  fireEvent.touchStart(card, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(card, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(card);
  // The counters are asked for after the list's read has ended, so once their call is seen the
  // list's count is final.
  await waitFor(() => expect(api.calls("GET", "/social-accounts/comments/stats")).toHaveLength(stats + 1));
  expect(api.calls("GET", "/social-accounts/comments")).toHaveLength(comments + 1);
  expect(screen.getByText("Ann")).toBeTruthy();
});
