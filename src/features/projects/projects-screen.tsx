// The projects page: the list of the company's projects and, while one is open, its detail.
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { ProjectDetail } from "./project-detail.tsx";
import { type ProjectFormResult, ProjectFormSheet } from "./project-form-sheet.tsx";
import { ProjectList } from "./project-list.tsx";
import css from "./projects.module.css";
import { Btn, openFormSheet, ScreenHead } from "./projects-parts.tsx";
import { useProjectsScreen } from "./use-projects-screen.ts";

export function TaskProjectsScreen() {
  const ifShown = useIfShown();
  useL10n();
  // The list and the detail both work on this one object. Its projectId decides which is drawn:
  // null means the list.
  const s = useProjectsScreen();

  // Called without a project it adds one. The list passes fromRow as true, so the form is told to
  // load the stored record; the detail passes its project without that.
  const openForm = async (project?: JsonMap, fromRow = false) => {
    const result = await openFormSheet<ProjectFormResult>(
      ifShown,
      (close) => (
        <ProjectFormSheet project={project ?? null} load={fromRow} users={s.meta.users} close={close} />
      ),
      project ? tr("pages.tasks_projects.edit") : tr("pages.tasks_projects.add"),
    );
    // Undefined means the form was cancelled. The page may also have been left while the form was
    // open, and then nothing is reloaded.
    if (result === undefined || !s.isShown()) return;
    // Comes before the list or detail reload because the meta itself holds projects, which the
    // form has just changed.
    await s.reloadMeta();
    // The deletion is tested first: a deleted project has no detail left to reload. A save
    // refreshes whichever view is open.
    if (result === "deleted") s.backToList();
    else if (s.projectId === null) s.loadProjects();
    else await s.reloadDetail();
  };

  // the head's buttons follow the meta's rights: the page comes with them, so that none moves it
  if (!s.metaIn)
    return (
      <div className={css.page}>
        <Spinner look="gap" boxClassName={css.spinner} className={css.spin} />
      </div>
    );
  // An open project takes precedence in the head: it gets the back button, and Add appears only
  // over the list and only with canManage.
  return (
    <div className={css.page}>
      <ScreenHead title={tr("pages.tasks_projects.title")} onRefresh={s.refresh}>
        {s.projectId !== null ? (
          <Btn
            kind="outline"
            icon="arrow-left"
            label={tr("pages.tasks_projects.back")}
            onClick={s.backToList}
          />
        ) : s.canManage ? (
          <Btn icon="plus" label={tr("pages.tasks_projects.add")} onClick={() => void openForm()} />
        ) : null}
      </ScreenHead>
      {s.projectId === null ? (
        <ProjectList s={s} onEdit={(p) => void openForm(p, true)} />
      ) : (
        <ProjectDetail s={s} onEdit={(p) => void openForm(p)} />
      )}
    </div>
  );
}
