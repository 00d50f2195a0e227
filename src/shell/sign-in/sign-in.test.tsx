import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { fail, withFakeApi } from "../../test/fake-api.ts";
import { LoginScreen } from "../login-screen.tsx";
import { ProfileSheet } from "../profile/profile-sheet.tsx";
import { resetPhone } from "./forgot-password-dialog.tsx";

const api = withFakeApi();
const calls = api.requests;

beforeEach(() => {
  api.installAppState();
});

describe("LoginScreen", () => {
  it("refuses an address without @ without asking the server, then sends the trimmed address", async () => {
    api.on("POST", "/auth/login", fail(401, "Invalid email or password"));
    const u = userEvent.setup();
    render(<LoginScreen />);
    await u.type(screen.getByLabelText("login.email"), "anna.example.test");
    await u.type(screen.getByLabelText("login.password"), "  ");
    await u.click(screen.getByRole("button", { name: "login.signIn" }));
    expect(screen.getByText("login.enterEmail")).toBeTruthy();
    expect(calls).toHaveLength(0);

    await u.clear(screen.getByLabelText("login.email"));
    await u.type(screen.getByLabelText("login.email"), "  anna@example.test ");
    await u.click(screen.getByRole("button", { name: "login.signIn" }));
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", "Invalid email or password");
    expect(calls[0]).toMatchObject({
      path: "/auth/login",
      body: { email: "anna@example.test", password: "  " },
    });
    // The fields keep what was typed.
    expect((screen.getByLabelText("login.password") as HTMLInputElement).value).toBe("  ");
  });
});

describe("ProfileSheet", () => {
  it("fills only untouched fields from a late profile reply", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    api.on("PUT", "/auth/me", {});
    api.on("GET", "/auth/me", async () => {
      await gate;
      return { user: { first_name: "Anna", last_name: "P", phone: "+37491000000" } };
    });
    const u = userEvent.setup();
    render(<ProfileSheet />);
    await u.type(screen.getByLabelText("common.first_name"), "Ani");
    release();
    await waitFor(() =>
      expect((screen.getByLabelText("common.phone") as HTMLInputElement).value).toBe("+37491000000"),
    );
    expect((screen.getByLabelText("common.first_name") as HTMLInputElement).value).toBe("Ani");
    expect((screen.getByLabelText("common.last_name") as HTMLInputElement).value).toBe("P");
  });

  it("checks names and passwords before sending, and sends the trimmed phone", async () => {
    api.on("GET", "/auth/me", {});
    api.on("PUT", "/auth/me", { ok: true });
    const u = userEvent.setup();
    render(<ProfileSheet />);
    await waitFor(() => expect(calls).toHaveLength(1));
    await u.click(screen.getByRole("button", { name: "common.save" }));
    expect(screen.getByRole("alert").textContent).toBe("common.name_required");
    await u.type(screen.getByLabelText("common.first_name"), "Anna");
    await u.type(screen.getByLabelText("common.phone"), " +374 91 ");
    await u.click(screen.getByRole("button", { name: "common.save" }));
    await waitFor(() => expect(calls.some((c) => c.method === "PUT")).toBe(true));
    expect(calls.find((c) => c.method === "PUT")!.body).toEqual({
      first_name: "Anna",
      last_name: "",
      phone: "+374 91",
    });

    await u.click(screen.getByRole("tab", { name: "common.change_password" }));
    const put = () => calls.filter((c) => c.method === "PUT").length;
    const before = put();
    await u.type(screen.getByLabelText("common.current_password"), " ");
    await u.type(screen.getByLabelText("common.new_password"), "12345");
    await u.click(screen.getByRole("button", { name: "common.change_password" }));
    expect(screen.getByRole("alert").textContent).toBe("common.password_rule");
    await u.type(screen.getByLabelText("common.new_password"), "6");
    await u.type(screen.getByLabelText("common.repeat_password"), "123457");
    await u.click(screen.getByRole("button", { name: "common.change_password" }));
    expect(screen.getByRole("alert").textContent).toBe("common.password_mismatch");
    for (const label of ["common.new_password", "common.repeat_password"]) {
      await u.clear(screen.getByLabelText(label));
      await u.type(screen.getByLabelText(label), "      ");
    }
    await u.click(screen.getByRole("button", { name: "common.change_password" }));
    expect(screen.getByRole("alert").textContent).toBe("common.password_blank");
    expect(put()).toBe(before);
  });
});

describe("resetPhone", () => {
  it.each([
    [3, "99 12-34-56", "+799123456"],
    [0, "", "+374"],
    [9, "55", "+37455"],
  ])("country %i, %j → %s", (country, typed, expected) => {
    expect(resetPhone(country, typed)).toBe(expected);
  });
});
