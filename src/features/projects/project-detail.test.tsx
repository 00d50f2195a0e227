import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { ProjectDetail } from "./project-detail.tsx";
import { useProjectsScreen } from "./use-projects-screen.ts";

const api = withFakeApi();

/** The projects screen with project 7 open on its detail; "again" goes back and opens it anew. */
function OpenProject() {
  const s = useProjectsScreen();
  const { loading, projectId, openDetail } = s;
  useEffect(() => {
    if (!loading && projectId === null) openDetail(7);
  }, [loading, projectId, openDetail]);
  return (
    <>
      <button type="button" onClick={s.backToList}>
        again
      </button>
      <ProjectDetail s={s} onEdit={() => {}} />
    </>
  );
}

describe("a project's panes", () => {
  it("keep what was typed and picked while another tab is shown; opening the project shows all its files and closes the sub-phase field", async () => {
    api.on(
      "GET",
      "/api/company/tasks/meta",
      ok({ permissions: { projects: true }, contractors: [{ id: 5, name: "Acme Build" }] }),
    );
    api.on("GET", "/api/company/tasks/projects", ok([]));
    api.on(
      "GET",
      "/api/company/tasks/projects/7",
      ok({
        project: { id: 7, name: "Tower" },
        features: { tasks_phases_enabled: true, tasks_contractors_enabled: true },
        phases: [{ id: 1, name: "Walls" }],
        files: [
          { id: 11, original_name: "plan.pdf", folder: "Plans" },
          { id: 12, original_name: "bill.pdf", folder: "" },
        ],
      }),
    );
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderInWindow(<OpenProject />);
    const tab = async (key: string) =>
      fireEvent.click(
        await screen.findByRole("tab", { name: new RegExp(`pages.tasks_projects.tab_${key}`) }),
      );
    const field = (hint: string) =>
      screen.findByPlaceholderText<HTMLInputElement>(`pages.tasks_projects.${hint}`);
    const shownFiles = () => screen.getAllByTestId("project-file").map((f) => f.textContent);
    const chip = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });
    const contractor = () => screen.findByRole("combobox", { name: /pages.tasks_projects.pick_contractor/ });

    await tab("phases");
    fireEvent.change(await field("phase_name_ph"), { target: { value: "Foundation" } });
    await tab("team");
    fireEvent.change(await field("member_role_ph"), { target: { value: "Site lead" } });
    await tab("contractors");
    await user.click(await contractor());
    await user.click(await screen.findByRole("option", { name: "Acme Build" }));
    await tab("files");
    fireEvent.click(chip("Plans"));
    await tab("tasks");
    await tab("phases");
    expect((await field("phase_name_ph")).value).toBe("Foundation");
    await tab("team");
    expect((await field("member_role_ph")).value).toBe("Site lead");
    await tab("contractors");
    expect(within(await contractor()).getByText("Acme Build")).toBeTruthy();
    await tab("files");
    expect(chip("Plans").getAttribute("aria-pressed")).toBe("true");
    expect(shownFiles()).toEqual([expect.stringContaining("plan")]);

    await tab("phases");
    fireEvent.click(screen.getByRole("button", { name: "pages.tasks_projects.add_subphase" }));
    expect(await field("subphase_name_ph")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "again" }));
    await tab("phases");
    await screen.findByText("Walls");
    expect(screen.queryByPlaceholderText("pages.tasks_projects.subphase_name_ph")).toBeNull();
    await tab("files");
    expect(chip("pages.tasks_projects.all_files").getAttribute("aria-pressed")).toBe("true");
    expect(shownFiles()).toHaveLength(2);
  });
});
