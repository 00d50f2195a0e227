import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { okBare, withFakeApi } from "../../test/fake-api.ts";
import { setWindowWidth, withDialogHost } from "../../test/render-window.tsx";
// loaded up front: Escape over typed fields asks through the dialogs' kit
import "../../kit/dialogs/app-dialog.tsx";
import { openRegister } from "./register-dialog.tsx";

const api = withFakeApi();

beforeEach(() => {
  api.installAppState();
  setWindowWidth(1024);
});
withDialogHost();

describe("the sign-up dialog while its request runs", () => {
  it("keeps the dialog against the cross and Escape until the verified code reaches the sign-in", async () => {
    api.on("POST", "/register/send-otp", okBare({ verificationId: 7, message: "" }));
    const verify = api.hold("POST", "/register/verify");
    const signedIn: { email: string; password: string }[] = [];
    const u = userEvent.setup();
    const closed = openRegister((c) => signedIn.push(c));
    await u.type(await screen.findByLabelText("login.email"), " new@example.test ");
    await u.type(screen.getByLabelText("login.password"), "secret1");
    await u.click(screen.getByRole("button", { name: "login.register" }));
    await u.type(await screen.findByLabelText("login.otpCode"), "123456");
    await u.click(screen.getByRole("button", { name: "login.otpVerify" }));
    await waitFor(() => expect(verify).toHaveLength(1));

    const cross = screen.getByRole("button", { name: "common.close" });
    expect(cross).toHaveProperty("disabled", true);
    await u.click(cross);
    // Escape from the typed code would otherwise ask whether to throw it away
    screen.getByLabelText("login.otpCode").focus();
    await u.keyboard("{Escape}");
    expect(screen.getByRole("dialog")).toBeTruthy();

    verify[0]!.reply(okBare({}));
    await closed;
    expect(signedIn).toEqual([{ email: "new@example.test", password: "secret1" }]);
    expect(screen.queryByText("kit.unsaved_message")).toBeNull();
  });
});
