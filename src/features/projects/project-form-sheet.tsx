// The project form: create, edit or delete a project. Opened from a list row it first loads the
// stored record, and Save waits for it.
import { type ReactNode, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { tpmColor, tpmError } from "../../kit/tpm/tpm.ts";
import { TpmDateField } from "../../kit/tpm/tpm-widgets.tsx";
import { type ProjectFormFields, projectBody, projectFormFields, swatches } from "./project-form-model.ts";
import { statusItems } from "./project-list.tsx";
import { PALETTE } from "./project-model.ts";
import css from "./projects.module.css";
import { deleteProject, fetchProjectRecord, saveProject } from "./projects-api.ts";
import { confirmDelete, Field, FormFoot, FormLoading, TextField } from "./projects-parts.tsx";
import { useFormFields } from "./use-form-fields.ts";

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
  const id = project ? asInt(project.id) : null;
  const { f, loadError, set } = useFormFields<ProjectFormFields>(
    () => (project && load ? null : projectFormFields(project ?? {})),
    project && load ? id : null,
    (id, signal) => fetchProjectRecord(id, signal).then(projectFormFields),
  );
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const wide = useIsWideScreen();

  const pair = (a: ReactNode, b: ReactNode, ratio = "1fr 1fr") => (
    <div className={css.pair} style={{ gridTemplateColumns: wide ? ratio : "1fr", gap: wide ? 10 : 12 }}>
      {a}
      {b}
    </div>
  );

  const save = async () => {
    if (!f) return;
    if (f.name.trim() === "") {
      setError(tr("pages.tasks_projects.name_required"));
      return;
    }
    setSaving(true);
    setError(null);
    try {
      await saveProject(projectBody(f), id);
      close(true);
    } catch (e) {
      setSaving(false);
      setError(tpmError(e));
    }
  };
  const remove = async () => {
    if (id === null) return;
    const yes = await confirmDelete(tr("pages.tasks_projects.confirm_delete"));
    if (!yes) return;
    setSaving(true);
    try {
      await deleteProject(id);
      close("deleted");
    } catch (e) {
      setSaving(false);
      setError(tpmError(e));
    }
  };

  const title = (
    <h2 className={css.formTitle}>
      {project ? tr("pages.tasks_projects.edit") : tr("pages.tasks_projects.add")}
    </h2>
  );
  if (!f) return <FormLoading title={title} error={loadError} onCancel={() => close()} />;
  const userItems = [
    { value: null as number | null, label: "—", muted: true },
    ...users.map((u) => ({ value: asInt(u.id) as number | null, label: asString(u.name), icon: "user" })),
  ];
  const managerShown = users.some((u) => asInt(u.id) === f.managerId) ? f.managerId : null;
  return (
    <form
      className={css.form}
      onSubmit={(e) => {
        e.preventDefault();
        void save();
      }}
    >
      {title}
      {pair(
        <TextField
          label={`${tr("pages.tasks_projects.f_name")} *`}
          hint={tr("pages.tasks_projects.f_name_ph")}
          value={f.name}
          onChange={(v) => set("name", v)}
          maxLength={191}
          autoFocus
        />,
        <TextField
          label={tr("pages.tasks_projects.f_code")}
          value={f.code}
          onChange={(v) => set("code", v)}
          maxLength={50}
        />,
        "2fr 1fr",
      )}
      <TextField
        label={tr("pages.tasks_projects.f_description")}
        value={f.description}
        onChange={(v) => set("description", v)}
        lines={3}
      />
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
        <TextField
          label={tr("pages.tasks_projects.f_address")}
          value={f.address}
          onChange={(v) => set("address", v)}
        />,
        <TextField
          label={tr("pages.tasks_projects.f_customer")}
          value={f.customer}
          onChange={(v) => set("customer", v)}
        />,
      )}
      <TextField
        label={tr("pages.tasks_projects.f_notes")}
        value={f.notes}
        onChange={(v) => set("notes", v)}
        lines={3}
      />
      <FormFoot
        error={error}
        saving={saving}
        onDelete={project ? () => void remove() : undefined}
        onCancel={() => close()}
      />
    </form>
  );
}
