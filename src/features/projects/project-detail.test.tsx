import { fireEvent, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { ProjectDetail } from "./project-detail.tsx";
import { useProjectsScreen } from "./use-projects-screen.ts";

const api = withFakeApi();

/** The projects screen with project 7 open on its detail. */
function OpenProject() {
  const s = useProjectsScreen();
  const { loading, projectId, openDetail } = s;
  useEffect(() => {
    if (!loading && projectId === null) openDetail(7);
  }, [loading, projectId, openDetail]);
  return <ProjectDetail s={s} onEdit={() => {}} />;
}

describe("a project's panes", () => {
  it("keep what was typed into their add fields while another tab is shown", async () => {
    api.on("GET", "/api/company/tasks/meta", ok({ permissions: { projects: true } }));
    api.on("GET", "/api/company/tasks/projects", ok([]));
    api.on(
      "GET",
      "/api/company/tasks/projects/7",
      ok({ project: { id: 7, name: "Tower" }, features: { tasks_phases_enabled: true } }),
    );
    renderInWindow(<OpenProject />);
    const tab = async (key: string) =>
      fireEvent.click(
        await screen.findByRole("tab", { name: new RegExp(`pages.tasks_projects.tab_${key}`) }),
      );
    const field = (hint: string) =>
      screen.findByPlaceholderText<HTMLInputElement>(`pages.tasks_projects.${hint}`);

    await tab("phases");
    fireEvent.change(await field("phase_name_ph"), { target: { value: "Foundation" } });
    await tab("team");
    fireEvent.change(await field("member_role_ph"), { target: { value: "Site lead" } });
    await tab("files");
    await tab("phases");
    expect((await field("phase_name_ph")).value).toBe("Foundation");
    await tab("team");
    expect((await field("member_role_ph")).value).toBe("Site lead");
  });
});
