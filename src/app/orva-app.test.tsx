import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../core/api/api-client.ts";
import { FlavorConfig } from "../core/config/flavor.ts";
import { Bootstrap } from "../core/records/bootstrap.ts";
import { AppState } from "../core/session/app-state.ts";
import { OrvaApp } from "./orva-app.tsx";

let state: AppState;

function set(change: (s: AppState) => void): void {
  act(() => {
    change(state);
    state.notify();
  });
}

beforeEach(() => {
  FlavorConfig.flavor = "global";
  state = new AppState(new ApiClient({ baseUrl: "https://srv.test", fetch: async () => new Response("{}") }));
  AppState.setInstance(state);
});

describe("root switch", () => {
  it("spinner while undecided, login when signed out, the shell when signed in", () => {
    render(<OrvaApp />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    set((s) => (s.status = "signedOut"));
    expect(screen.getByRole("button", { name: "common.sign_in" })).toBeTruthy();
    expect(document.title).toBe("ORVA");
    set((s) => {
      s.status = "signedIn";
      s.bootstrap = Bootstrap.fromJson({ user: { first_name: "Anna", last_name: "P" }, company: {} });
    });
    expect(screen.getByRole("heading", { name: "Anna P" })).toBeTruthy();
  });

  it("a reload shows the spinner, then a fresh shell", () => {
    state.status = "signedIn";
    render(<OrvaApp />);
    const first = screen.getByRole("heading");
    set((s) => (s.reloading = true));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    set((s) => {
      s.reloading = false;
      s.reloadGeneration++;
    });
    expect(screen.getByRole("heading")).not.toBe(first);
  });

  it("the partner flavor without a partner asks for the key under the default title", () => {
    FlavorConfig.flavor = "partner";
    state.status = "signedOut";
    render(<OrvaApp />);
    expect(screen.getByRole("button", { name: "common.continue" })).toBeTruthy();
    expect(document.title).toBe("Velmora");
    set((s) => {
      s.partnerId = "7";
      s.partnerName = "Acme";
    });
    expect(screen.getByRole("button", { name: "common.sign_in" })).toBeTruthy();
    expect(document.title).toBe("Acme");
  });
});
