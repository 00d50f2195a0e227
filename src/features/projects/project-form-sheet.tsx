// The project form: create, edit or delete a project. Opened from a list row it first loads the
// stored record, and Save waits for it.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { tpmColor } from "../../kit/status/work-colors.ts";
import { TpmDateField } from "../../kit/widgets/widgets.tsx";
import { projectBody, projectFormFields, swatches } from "./project-form-model.ts";
import { statusItems } from "./project-list.tsx";
import { PALETTE } from "./project-model.ts";
import css from "./projects.module.css";
import { pmQueries } from "./projects-api.ts";
import { boundTextFields, Field, FormLoading, RecordForm, TextField } from "./projects-parts.tsx";
import { useFormFields, useFormWrites } from "./use-form-fields.ts";
import { useProjectFormWrites } from "./use-project-writes.ts";

export type ProjectFormResult = true | "deleted";

export function ProjectFormSheet({
  project,
  load,
  users,
  close,
}: {
  /** The project to edit, none for a new one. */
  project: JsonMap | null;
  /** Load the stored record before editing (the given one is a list row). */
  load: boolean;
  users: JsonMap[];
  close: (r?: ProjectFormResult) => void;
}) {
  const ifShown = useIfShown();
  const id = project ? asInt(project.id) : null;
  const { f, loadError, set } = useFormFields(
    () => (project && load ? null : projectFormFields(project ?? {})),
    project && load && id !== null ? pmQueries.record(id) : null,
    projectFormFields,
  );
  const w = useFormWrites();
  const writes = useProjectFormWrites(id);
  const wide = useIsWideScreen();

  const pair = (a: ReactNode, b: ReactNode, ratio = "1fr 1fr") => (
    <div className={css.pair} style={{ gridTemplateColumns: wide ? ratio : "1fr", gap: wide ? 10 : 12 }}>
      {a}
      {b}
    </div>
  );

  const save = async () => {
    if (!f || !w.named(f.name, tr("pages.tasks_projects.name_required"))) return;
    await w.write(async () => {
      await writes.save.mutateAsync(projectBody(f));
      close(true);
    });
  };
  const remove = async () => {
    if (id === null) return;
    const yes = await ifShown.askDeleteUnder(tr("pages.tasks_projects.confirm_delete"));
    if (!yes) return;
    await w.write(async () => {
      await writes.remove.mutateAsync(id);
      close("deleted");
    });
  };

  const title = project ? tr("pages.tasks_projects.edit") : tr("pages.tasks_projects.add");
  if (!f) return <FormLoading title={title} error={loadError} onCancel={() => close()} />;
  const userItems = [
    { value: null as number | null, label: "—", muted: true },
    ...users.map((u) => ({ value: asInt(u.id) as number | null, label: asString(u.name), icon: "user" })),
  ];
  const managerShown = users.some((u) => asInt(u.id) === f.managerId) ? f.managerId : null;
  const text = boundTextFields(f, set);
  return (
    <RecordForm title={title} writes={w} onSave={save} onDelete={project ? remove : undefined} close={close}>
      {pair(
        <TextField
          label={`${tr("pages.tasks_projects.f_name")} *`}
          hint={tr("pages.tasks_projects.f_name_ph")}
          value={f.name}
          onChange={(v) => set("name", v)}
          maxLength={191}
          autoFocus
        />,
        text("code", tr("pages.tasks_projects.f_code"), { maxLength: 50 }),
        "2fr 1fr",
      )}
      {text("description", tr("pages.tasks_projects.f_description"), { lines: 3 })}
      {pair(
        <AppSelect
          label={tr("pages.tasks_projects.f_status")}
          items={statusItems().slice(1)}
          value={f.status}
          onChanged={(v) => set("status", v || "active")}
        />,
        <AppSelect
          label={tr("pages.tasks_projects.f_manager")}
          items={userItems}
          value={managerShown}
          onChanged={(v) => set("managerId", v)}
        />,
      )}
      {pair(
        <TpmDateField
          label={tr("pages.tasks_projects.f_start")}
          value={f.start}
          onChanged={(d) => set("start", d)}
        />,
        <TpmDateField
          label={tr("pages.tasks_projects.f_end")}
          value={f.end}
          onChanged={(d) => set("end", d)}
        />,
      )}
      <Field label={tr("pages.tasks_projects.f_color")}>
        <div className={css.swatches} role="radiogroup" aria-label={tr("pages.tasks_projects.f_color")}>
          {swatches(PALETTE, f.color).map((c) => {
            const on = c === f.color.toLowerCase();
            return (
              // biome-ignore lint/a11y/useSemanticElements: a round colour swatch, not a radio input
              <button
                key={c}
                type="button"
                role="radio"
                aria-checked={on}
                aria-label={c}
                className={`${css.swatch} ${on ? css.swatchOn : ""}`}
                style={{ background: tpmColor(c) }}
                onClick={() => set("color", c)}
              >
                {on ? <FaIcon name="check" /> : null}
              </button>
            );
          })}
        </div>
      </Field>
      {pair(
        text("address", tr("pages.tasks_projects.f_address")),
        text("customer", tr("pages.tasks_projects.f_customer")),
      )}
      {text("notes", tr("pages.tasks_projects.f_notes"), { lines: 3 })}
    </RecordForm>
  );
}
