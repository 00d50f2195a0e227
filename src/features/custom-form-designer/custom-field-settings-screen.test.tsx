/*
 * Takes the definitions screen through a first load, a failed reload and a retry, in a window 1200
 * wide. The fake reply is swapped before each step, so what is on screen can be traced to the
 * request behind it. The rows must outlive the failure and change only when a good reply arrives.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { CustomFieldSettingsScreen } from "./custom-field-settings-screen.tsx";

/**
 * No texts are given, so the buttons are looked up by their message keys.
 */
const api = withSignedInApi({}, { closeDialogs: true });
const ALL = "/custom-fields/all";
const def = (id: number, label: string) => ({
  id,
  field_label: label,
  field_name: `f${id}`,
  is_active: true,
});

describe("the custom-field definitions", () => {
  it("keep their rows under a failed reload, telling it above them with Retry", async () => {
    setWindowWidth(1200);
    api.on("GET", ALL, ok([def(1, "Hobby"), def(2, "Pet")]));
    renderInWindow(
      <CustomFieldSettingsScreen entityType="customer" titleKey="nav.settings.customerFields" />,
    );
    expect(await screen.findByText("Hobby")).toBeTruthy();
    expect(api.calls("GET", ALL)[0]?.query).toEqual({ entity_type: "customer" });
    api.on("GET", ALL, fail(500, "Definitions are down"));
    fireEvent.click(screen.getByRole("button", { name: "common.refresh" }));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("Definitions are down");
    expect(screen.getByText("Hobby")).toBeTruthy();
    expect(screen.getByText("Pet")).toBeTruthy();
    // Leaves Hobby out, so its disappearance shows that the new reply replaced the kept rows.
    api.on("GET", ALL, ok([def(2, "Pet")]));
    fireEvent.click(within(alert).getByRole("button", { name: "common.retry" }));
    await waitFor(() => expect(screen.queryByText("Hobby")).toBeNull());
    expect(screen.getByText("Pet")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
