/*
 * Feeds the survey tab a faked history reply with two responses that have no id, then checks that
 * both are drawn and that React logged no duplicate key.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ContactSurveysTab } from "./contact-surveys-tab.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });
afterEach(() => vi.restoreAllMocks());

describe("the contact's survey responses", () => {
  it("draws each response as its own card, though the responses carry no id", async () => {
    // The spy has to be in place before the render, because React reports a repeated key while
    // rendering.
    const errors = vi.spyOn(console, "error");
    api.on(
      "GET",
      "/api/company/surveys/contact/5/history",
      ok({
        responses: [
          { survey_name: "Spring check", status: "completed" },
          { survey_name: "Autumn check", status: "completed" },
        ],
        invitations: [],
      }),
    );
    renderInWindow(<ContactSurveysTab contactId={5} embedded={false} />);
    expect(await screen.findByText("Autumn check")).toBeTruthy();
    expect(screen.getByText("Spring check")).toBeTruthy();
    // Only the first console argument is searched, so an unrelated logged error does not fail the
    // test.
    const sameKey = errors.mock.calls.filter((c) => String(c[0]).includes("same key"));
    expect(sameKey).toEqual([]);
  });
});
