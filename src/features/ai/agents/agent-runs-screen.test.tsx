/*
 * Renders the run history against canned replies and reads the rows as text. Each test starts from
 * the same four runs, set anew before it: three failures that differ in how they carry their
 * error, and one run whose status is not among the filter's. The first group checks which error
 * text wins, the second how status and title are drawn.
 */
import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { AgentRunHistoryScreen } from "./agent-runs-screen.tsx";

/**
 * Gives the client a text for one failure code. quota_gone has none here, which is what sends the
 * Weekly row to the server's message.
 */
const api = withSignedInApi({ "ag.run_error.ai_provider_no_answer": "AI-провайдер не ответил" });

beforeEach(() => {
  // The screen also asks for the agents, for its filter; an empty list is enough here.
  api.on("GET", "/agents", ok([]));
  api.on(
    "GET",
    "/agents/runs",
    ok(
      [
        {
          id: 1,
          agent_name: "Daily",
          status: "failed",
          error_code: "ai_provider_no_answer",
          error_message: "The AI provider did not answer",
        },
        {
          id: 2,
          agent_name: "Weekly",
          status: "failed",
          error_code: "quota_gone",
          error_message: "Quota is gone",
        },
        { id: 3, agent_name: "Monthly", status: "failed", error_message: "Mailbox full" },
        { id: 4, agent_name: "Nightly", status: "in_progress" },
      ],
      { pagination: { pages: 1 } },
    ),
  );
});

describe("the run history's failures", () => {
  it("tells a known failure code in the reader's language, any other by the server's message", async () => {
    renderInWindow(<AgentRunHistoryScreen />);
    // A row is a button, so it is found by the agent's name within the button's name; findByRole
    // waits until the reply has been drawn.
    const row = async (name: string) =>
      (await screen.findByRole("button", { name: new RegExp(name) })).textContent;
    expect(await row("Daily")).toContain("AI-провайдер не ответил");
    expect(await row("Daily")).not.toContain("The AI provider did not answer");
    expect(await row("Weekly")).toContain("Quota is gone");
    expect(await row("Monthly")).toContain("Mailbox full");
  });
});

describe("the run history's rows", () => {
  it("name a status or trigger the client has no text for in words, and draw no chip for none", async () => {
    renderInWindow(<AgentRunHistoryScreen />);
    const row = await screen.findByRole("button", { name: /Nightly/ });
    expect(row.textContent).toContain("In progress");
    expect(row.textContent).not.toContain("ag.rs");
    // the row's only chip is its status: no trigger came
    expect([...row.querySelectorAll("span[data-whole]")].map((c) => c.textContent)).toEqual(["In progress"]);
    // its title, cut with "…" on a narrow row, tells itself whole on hover
    expect(row.querySelector('[title="Nightly"]')?.textContent).toBe("Nightly");
  });
});
