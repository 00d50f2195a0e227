// The departments tab and the department form: name, code, colour and the active mark.
import { type CSSProperties, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { DEPARTMENT_DEFAULT, DEPARTMENT_SWATCHES } from "../../core/theme/palette.ts";
import { departmentColor, type UserDepartment } from "../../entities/team/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CheckLabel } from "../../kit/forms/check-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { TPM_RED } from "../../kit/status/work-colors.ts";
import { TpmCard, TpmEmpty, TpmIconBtn } from "../../kit/widgets/widgets.tsx";
import css from "./team.module.css";
import { departmentBody } from "./team-model.ts";
import { Btn, Field } from "./team-parts.tsx";
import type { TeamScreenModel } from "./use-team-screen.ts";
import { useDepartmentSave } from "./use-team-writes.ts";

const tint = (c: string) => ({ "--c": departmentColor(c) }) as CSSProperties;

function DepartmentForm({ dep, close }: { dep: UserDepartment | null; close: (saved?: boolean) => void }) {
  useL10n();
  const [name, setName] = useState(dep?.name ?? "");
  const [code, setCode] = useState(dep?.code ?? "");
  // a stored colour goes back as it was written unless a swatch is tapped
  const [color, setColor] = useState(dep?.color || DEPARTMENT_DEFAULT);
  const chosen = color.toLowerCase();
  const [active, setActive] = useState(dep?.isActive ?? true);
  const [error, setError] = useState<string | null>(null);
  const store = useDepartmentSave();
  const saving = store.isPending;
  // the form stays open on every way out while it saves
  useHoldLayerOpen(saving);
  const primary = useLayerPrimary();
  const save = async () => {
    if (!name.trim()) {
      setError(tr("pages.users.department_name_required"));
      return;
    }
    setError(null);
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
      <span className={css.label}>{tr("pages.users.department_color")}</span>
      <fieldset className={css.swatches} aria-label={tr("pages.users.department_color")}>
        {DEPARTMENT_SWATCHES.map((c) => (
          <button
            key={c}
            type="button"
            aria-label={c}
            aria-pressed={c === chosen}
            className={`${css.swatch} ${c === chosen ? css.swatchOn : ""}`}
            style={tint(c)}
            onClick={() => setColor(c)}
          >
            {c === chosen ? <FaIcon name="check" /> : null}
          </button>
        ))}
      </fieldset>
      {dep ? (
        <CheckLabel label={tr("team.active")} checked={active} onCheck={setActive} className={css.check} />
      ) : null}
      {error ? <p className={css.error}>{error}</p> : null}
      <div className={css.end}>
        <Btn outline label={tr("common.cancel")} onClick={saving ? undefined : () => close(false)} />
        <Btn icon="check" label={tr("common.save")} busy={saving} onClick={() => void primary(save)} />
      </div>
    </div>
  );
}

/** Opens the department form; a save reloads the departments itself. */
async function openForm(ifShown: IfShown, dep: UserDepartment | null): Promise<void> {
  await ifShown.showAppModal<boolean>((close) => <DepartmentForm dep={dep} close={close} />, {
    isScrollControlled: true,
    maxWidth: 440,
    label: dep ? dep.name : tr("pages.users.add_department"),
  });
}

/** One department: its colour, name, code, counts and, for a manager, its actions. */
function DepartmentRow({
  d,
  manage,
  onRestore,
  onDelete,
}: {
  d: UserDepartment;
  manage: boolean;
  onRestore: () => void;
  onDelete: () => void;
}) {
  const ifShown = useIfShown();
  return (
    <div className={`${css.deptRow} ${d.isActive ? "" : css.dim}`}>
      <span className={css.dot} style={tint(d.color ?? "")} />
      <div className={css.grow}>
        <div className={css.deptTitle}>
          <b>{d.name}</b>
          {d.code ? <code className={css.codeTag}>{d.code}</code> : null}
          {d.isActive ? null : <span className={css.small}>{tr("team.inactive")}</span>}
        </div>
        <div className={css.small}>
          {tr("pages.users.department_users")}: {countText(d.usersCount)} ·{" "}
          {tr("pages.users.department_tasks")}: {countText(d.tasksCount)}
        </div>
      </div>
      {manage ? (
        <>
          {d.isActive ? null : (
            <IconTextButton
              text={tr("pages.users.restore")}
              className={css.btnText}
              aria-label={`${tr("pages.users.restore")}: ${d.name}`}
              onClick={onRestore}
            />
          )}
          <TpmIconBtn
            icon="pen"
            color="var(--t-accent)"
            tooltip={`${tr("common.edit")}: ${d.name}`}
            onTap={() => void openForm(ifShown, d)}
          />
          {d.isActive ? (
            <TpmIconBtn
              icon="trash"
              color={TPM_RED}
              tooltip={`${tr("common.delete")}: ${d.name}`}
              onTap={onDelete}
            />
          ) : null}
        </>
      ) : null}
    </div>
  );
}

export function DepartmentsTab({ s }: { s: TeamScreenModel }) {
  const ifShown = useIfShown();
  useL10n();
  const store = useDepartmentSave();
  /** Makes an inactive department active again, changing nothing else; a refusal is told. */
  const restore = async (d: UserDepartment) => {
    try {
      await store.mutateAsync({ id: d.id, body: { is_active: true } });
    } catch (e) {
      ifShown.noticeFailure(e);
    }
  };
  const manage = s.rights.can("users.edit") || s.rights.can("teams.manage");
  const list = s.ctx.departments;
  return (
    <TpmCard>
      <div className={css.bar}>
        <p className={`${css.grow} ${css.intro}`}>{tr("pages.users.departments_intro")}</p>
        <TpmIconBtn
          icon="arrows-rotate"
          tooltip={tr("common.refresh")}
          onTap={s.departmentsLoading ? undefined : () => void s.loadDepartments()}
        />
        {manage ? (
          <Btn
            icon="plus"
            label={tr("pages.users.add_department")}
            onClick={() => void openForm(ifShown, null)}
          />
        ) : null}
      </div>
      <div style={{ height: 14 }} />
      {list.length === 0 ? (
        s.departmentsLoading ? (
          <Spinner />
        ) : (
          <TpmEmpty text={tr("pages.users.no_departments")} icon="sitemap" />
        )
      ) : null}
      {list.map((d) => (
        <DepartmentRow
          key={d.id}
          d={d}
          manage={manage}
          onRestore={() => void restore(d)}
          onDelete={() => void s.removeDepartment(d)}
        />
      ))}
    </TpmCard>
  );
}
