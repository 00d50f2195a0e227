/*
 * Checks which screen the application's root shows for each session state, and that the query
 * client reaches dialogs whenever they open. Each test renders the root over a fresh session state
 * installed by the fake API, changes that state through `set`, and reads the screen and the
 * document title. The shell is replaced by a small component that counts its mounts, which is how
 * a rebuilt shell is told from one that was kept.
 */
import { useQueryClient } from "@tanstack/react-query";
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FlavorConfig } from "../core/config/flavor.ts";
import { appQueryClient } from "../core/query/query-client.ts";
import type { AppState } from "../core/session/app-state.ts";
import { closeAllDialogs, openDialog } from "../kit/dialogs/dialog-store.ts";
import { withFakeApi } from "../test/fake-api.ts";
import { OrvaApp } from "./orva-app.tsx";

// The root switch is under test, not the signed-in window: a stand-in counts its mounts.
const mounts = vi.hoisted(() => ({ n: 0 }));
// Vitest lifts this call above the imports, so the factory can only use a counter that
// `vi.hoisted` lifts with it.
vi.mock("../shell/app-shell.tsx", () => ({
  AppShell: () => {
    // The empty dependency list runs the effect once per mount, so re-renders of a kept shell
    // leave the count alone.
    useEffect(() => {
      mounts.n++;
    }, []);
    return <p>signed-in shell</p>;
  },
}));

const api = withFakeApi();
let state: AppState;

/**
 * Changing the state draws nothing by itself: the root re-renders on `notify`, and `act` flushes
 * that render before the next expectation reads the screen.
 */
function set(change: (s: AppState) => void): void {
  act(() => {
    change(state);
    state.notify();
  });
}

beforeEach(() => {
  mounts.n = 0;
  FlavorConfig.flavor = "global";
  state = api.installAppState();
});

describe("root switch", () => {
  it("spinner while undecided, login when signed out, the shell when signed in", () => {
    render(<OrvaApp />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    set((s) => (s.status = "signedOut"));
    expect(screen.getByRole("textbox", { name: "login.email" })).toBeTruthy();
    expect(document.title).toBe("ORVA");
    set((s) => (s.status = "signedIn"));
    expect(screen.getByText("signed-in shell")).toBeTruthy();
    expect(screen.queryByRole("textbox", { name: "login.email" })).toBeNull();
  });

  it("a reload shows the spinner, then a fresh shell", () => {
    state.status = "signedIn";
    render(<OrvaApp />);
    expect(mounts.n).toBe(1);
    set((s) => (s.reloading = true));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByText("signed-in shell")).toBeNull();
    set((s) => {
      s.reloading = false;
      s.reloadGeneration++;
    });
    expect(screen.getByText("signed-in shell")).toBeTruthy();
    // The spinner took the shell's place during the reload, so the shell that returns is a second
    // mount.
    expect(mounts.n).toBe(2);
  });

  it("the partner flavor without a partner asks for the key under the default title", () => {
    FlavorConfig.flavor = "partner";
    state.status = "signedOut";
    render(<OrvaApp />);
    expect(screen.getByRole("textbox", { name: "partner.accessKeyLabel" })).toBeTruthy();
    expect(document.title).toBe("Velmora");
    set((s) => {
      s.partnerId = "7";
      s.partnerName = "Acme";
    });
    expect(screen.getByRole("textbox", { name: "login.email" })).toBeTruthy();
    expect(document.title).toBe("Acme");
  });
});

function ReadsQueries() {
  const client = useQueryClient();
  return <p>{client === appQueryClient() ? "shared cache" : "another cache"}</p>;
}

describe("the query client at the root", () => {
  it("reaches a dialog opened before the client was made, and one opened after", () => {
    state.status = "signedOut";
    render(<OrvaApp />);
    // The sign-in screen comes up without the query library's client.
    expect(screen.getByRole("textbox", { name: "login.email" })).toBeTruthy();
    act(() => void openDialog(() => <p>before</p>));
    expect(screen.getByText("before")).toBeTruthy();
    // Making the client while the root is on screen publishes it to the mounted tree, hence the
    // `act`. The dialog opened earlier must survive that change.
    act(() => void appQueryClient());
    act(() => void openDialog(() => <ReadsQueries />));
    expect(screen.getByText("shared cache")).toBeTruthy();
    expect(screen.getByText("before")).toBeTruthy();
    act(() => closeAllDialogs());
  });
});
