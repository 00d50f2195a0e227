import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { ContractorFormSheet } from "./contractor-form-sheet.tsx";
import { ProjectFormSheet } from "./project-form-sheet.tsx";

const api = withFakeApi();

afterEach(() => {
  vi.useRealTimers();
});

describe("the forms opened from a list row", () => {
  it("a contractor form loads the stored record first, so Save keeps what the row lacks", async () => {
    api.on(
      "GET",
      "/api/company/tasks/contractors/5",
      ok({ id: 5, name: "Atlas", address: "Main 1", notes: "keep" }),
    );
    api.on("PUT", "/api/company/tasks/contractors/5", ok({}));
    const close = vi.fn();
    render(<ContractorFormSheet contractor={{ id: 5, name: "Atlas" }} fromRow close={close} />);
    const save = await screen.findByRole("button", { name: "common.save" });
    fireEvent.click(save);
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(api.bodyOf("PUT", "/api/company/tasks/contractors/5")).toMatchObject({
      address: "Main 1",
      notes: "keep",
      is_active: true,
    });
  });

  it("a project form loads its record first and saves its stored keys", async () => {
    api.on(
      "GET",
      "/api/company/tasks/projects/9",
      ok({
        project: {
          id: 9,
          name: "Tower",
          manager_user_id: 3,
          start_date: "2024-01-02",
          customer_name: "ACME",
        },
      }),
    );
    api.on("PUT", "/api/company/tasks/projects/9", ok({}));
    const close = vi.fn();
    render(<ProjectFormSheet project={{ id: 9, name: "Tower" }} load users={[]} close={close} />);
    fireEvent.click(await screen.findByRole("button", { name: "common.save" }));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(api.bodyOf("PUT", "/api/company/tasks/projects/9")).toMatchObject({
      manager_user_id: 3,
      start_date: "2024-01-02",
      customer_name: "ACME",
    });
  });

  it("the name check shows only the newest reply's hints", async () => {
    vi.useFakeTimers();
    const held = api.hold("GET", "/api/company/tasks/contractors-check");
    render(<ContractorFormSheet contractor={null} fromRow={false} close={vi.fn()} />);
    const name = screen.getByLabelText("pages.tasks_contractors.f_name *");
    fireEvent.change(name, { target: { value: "Atl" } });
    await act(() => vi.advanceTimersByTimeAsync(400));
    fireEvent.change(name, { target: { value: "Atlas Glass" } });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(held).toHaveLength(2);
    await act(async () =>
      held[1]!.reply(ok({ duplicate: null, similar: [{ id: 2, name: "Atlas Glass Ltd" }] })),
    );
    await act(async () => held[0]!.reply(ok({ duplicate: { id: 1, name: "Atlantic" }, similar: [] })));
    expect(screen.getByRole("button", { name: "Atlas Glass Ltd" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Atlantic" })).toBeNull();
  });

  it("a project's Delete keeps the focus and its ring while the delete runs, and Save is off then", async () => {
    api.on("GET", "/api/company/tasks/projects/9", ok({ project: { id: 9, name: "Tower" } }));
    const held = api.hold("DELETE", "/api/company/tasks/projects/9");
    const close = vi.fn();
    renderInWindow(<ProjectFormSheet project={{ id: 9, name: "Tower" }} load users={[]} close={close} />);
    const form = (await screen.findByRole("button", { name: "common.save" })).closest("form")!;
    const remove = within(form).getByRole("button", { name: "common.delete" });
    remove.focus();
    fireEvent.click(remove);
    fireEvent.click(
      within(await screen.findByRole("dialog", { name: "common.delete" })).getByRole("button", {
        name: "common.delete",
      }),
    );
    await waitFor(() => expect(held).toHaveLength(1));
    await waitFor(() => expect(remove.getAttribute("aria-busy")).toBe("true"));
    const save = within(form).getByRole("button", { name: "common.save" });
    expect([
      remove.hasAttribute("disabled"),
      save.getAttribute("aria-busy"),
      save.hasAttribute("disabled"),
    ]).toEqual([false, null, true]);
    await waitFor(() => expect(document.activeElement).toBe(remove));
    held[0]!.reply(ok({}));
    await waitFor(() => expect(close).toHaveBeenCalledWith("deleted"));
  });
});
