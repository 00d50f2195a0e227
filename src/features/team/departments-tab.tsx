// The departments tab and the department form: name, code, colour and the active mark.
import { type CSSProperties, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { DEPARTMENT_DEFAULT, DEPARTMENT_SWATCHES } from "../../core/theme/palette.ts";
import { departmentColor, type UserDepartment } from "../../entities/team/index.ts";
import { CheckLabel } from "../../kit/forms/check-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { TpmCard, TpmEmpty, TpmIconBtn } from "../../kit/widgets/widgets.tsx";
import css from "./team.module.css";
import { departmentBody } from "./team-model.ts";
import { Btn, EditDeleteButtons, Field } from "./team-parts.tsx";
import type { TeamScreenModel } from "./use-team-screen.ts";
import { useDepartmentSave } from "./use-team-writes.ts";

const tint = (c: string) => ({ "--c": departmentColor(c) }) as CSSProperties;

function DepartmentForm({ dep, close }: { dep: UserDepartment | null; close: (saved?: boolean) => void }) {
  useL10n();
  const [name, setName] = useState(dep?.name ?? "");
  const [code, setCode] = useState(dep?.code ?? "");
  const [color, setColor] = useState((dep?.color ?? DEPARTMENT_DEFAULT).toLowerCase());
  const [active, setActive] = useState(dep?.isActive ?? true);
  const [error, setError] = useState<string | null>(null);
  const store = useDepartmentSave();
  const saving = store.isPending;
  const save = async () => {
    if (!name.trim()) {
      setError(tr("pages.users.department_name_required"));
      return;
    }
    try {
      await store.mutateAsync({
        id: dep?.id ?? null,
        body: departmentBody(name, code, color, dep ? active : null),
      });
      close(true);
    } catch (e) {
      setError(failText(e));
    }
  };
  return (
    <div className={css.sheet}>
      <h2 className={css.sheetTitle}>{dep ? tr("common.edit") : tr("pages.users.add_department")}</h2>
      <Field label={`${tr("pages.users.department_name")} *`}>
        <input
          className={css.input}
          autoFocus
          value={name}
          onChange={(e) => setName(e.currentTarget.value)}
        />
      </Field>
      <Field label={tr("pages.users.department_code")}>
        <input
          className={css.input}
          placeholder="SALES"
          maxLength={32}
          style={{ textTransform: "uppercase" }}
          value={code}
          onChange={(e) => setCode(e.currentTarget.value)}
        />
      </Field>
      <fieldset className={css.swatches} aria-label={tr("pages.users.department_color")}>
        {DEPARTMENT_SWATCHES.map((c) => (
          <button
            key={c}
            type="button"
            aria-label={c}
            aria-pressed={c === color}
            className={`${css.swatch} ${c === color ? css.swatchOn : ""}`}
            style={tint(c)}
            onClick={() => setColor(c)}
          >
            {c === color ? <FaIcon name="check" /> : null}
          </button>
        ))}
      </fieldset>
      {dep ? (
        <CheckLabel label={tr("team.active")} checked={active} onCheck={setActive} className={css.check} />
      ) : null}
      {error ? <p className={css.error}>{error}</p> : null}
      <div className={css.end}>
        <Btn outline label={tr("common.cancel")} onClick={saving ? undefined : () => close(false)} />
        <Btn icon="check" label={tr("common.save")} busy={saving} onClick={() => void save()} />
      </div>
    </div>
  );
}

/** Opens the department form; a save reloads the departments itself. */
async function openForm(dep: UserDepartment | null): Promise<void> {
  await showAppModal<boolean>((close) => <DepartmentForm dep={dep} close={close} />, {
    label: dep ? dep.name : tr("pages.users.add_department"),
  });
}

export function DepartmentsTab({ s }: { s: TeamScreenModel }) {
  useL10n();
  const store = useDepartmentSave();
  /** Makes an inactive department active again; the list loads again either way. */
  const restore = async (d: UserDepartment) => {
    const body = departmentBody(d.name, d.code ?? "", d.color ?? DEPARTMENT_DEFAULT, true);
    await store.mutateAsync({ id: d.id, body }).catch(() => s.loadDepartments());
  };
  const manage = s.rights.can("users.edit") || s.rights.can("teams.manage");
  return (
    <TpmCard>
      <div className={css.bar}>
        <h2 className={css.grow} style={{ margin: 0, fontSize: "1rem" }}>
          {tr("pages.users.tab_departments")}
        </h2>
        {manage ? (
          <Btn icon="plus" label={tr("pages.users.add_department")} onClick={() => void openForm(null)} />
        ) : null}
      </div>
      {s.ctx.departments.length === 0 ? (
        <TpmEmpty text={tr("pages.users.no_departments")} icon="sitemap" />
      ) : null}
      {s.ctx.departments.map((d) => (
        <div key={d.id} className={`${css.deptRow} ${d.isActive ? "" : css.dim}`}>
          <span className={css.dot} style={tint(d.color ?? "")} />
          <div className={css.grow}>
            <b>{d.name}</b> {d.code ? <span className={css.small}>{d.code}</span> : null}
            <div className={css.small}>
              {tr("pages.users.department_users")}: {d.usersCount}
              {d.isActive ? "" : ` · ${tr("team.inactive")}`}
            </div>
          </div>
          {manage ? (
            <>
              {d.isActive ? null : (
                <TpmIconBtn
                  icon="rotate-left"
                  tooltip={`${tr("pages.users.restore")}: ${d.name}`}
                  onTap={() => void restore(d)}
                />
              )}
              <EditDeleteButtons
                name={d.name}
                onEdit={() => void openForm(d)}
                onDelete={() => void s.removeDepartment(d)}
              />
            </>
          ) : null}
        </div>
      ))}
    </TpmCard>
  );
}
