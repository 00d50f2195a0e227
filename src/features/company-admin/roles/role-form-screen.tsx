// The role form as a full page: a title bar with back and Save, the role's own fields, the
// template, team scope, managed roles, hidden menu groups and the permission picker.
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt } from "../../../core/records/json.ts";
import { BackButton } from "../../../kit/buttons/back-button.tsx";
import { busyButtonProps } from "../../../kit/buttons/busy-props.ts";
import { useLayerPrimary } from "../../../kit/dialogs/layer-primary.ts";
import { CheckLabel } from "../../../kit/forms/check-label.tsx";
import { AppSelect } from "../../../kit/select/app-select.tsx";
import css from "../admin.module.css";
import { Field, InfoTip, Spinner } from "../admin-ui.tsx";
import { CheckCard, PermPicker } from "./perm-picker.tsx";
import rcss from "./roles.module.css";
import { NAV_GROUPS, roleTitle, slug, tmplName } from "./roles-model.ts";
import { type RoleForm, type RoleFormParams, useRoleForm } from "./use-role-form.ts";

/**
 * The set given is left as it was: the change is made on a copy, so state held by the form is
 * replaced and not altered in place. Toggling 2 in {1, 2} gives {1}, and toggling 3 in {1, 2}
 * gives {1, 2, 3}.
 */
function toggled<T>(set: ReadonlySet<T>, v: T): Set<T> {
  const next = new Set(set);
  if (next.has(v)) next.delete(v);
  else next.add(v);
  return next;
}

/**
 * While a role is being created, each change of the name also rewrites the key through `slug`, so
 * "Sales Rep 2" gives "sales_rep_2". The first change typed into the key field sets `keyTouched`,
 * and from then on the name leaves the key alone. For an existing role the key field gets no
 * change handler, which fits `updateBody`, where no key is sent. The template choice is offered
 * only for a new role and only when there are templates; its null item stands for no template.
 */
function RoleFields({ form }: { form: RoleForm }) {
  const { st, patch, isEdit, applyTemplate } = form;
  return (
    <div className={css.card}>
      <Field
        label={`${tr("role.name")} *`}
        value={st.name}
        onChange={(v) => patch(isEdit || st.keyTouched ? { name: v } : { name: v, key: slug(v) })}
      />
      <Field
        label={`${tr("role.key")} *`}
        value={st.key}
        hint="sales_rep, support_agent"
        mono
        onChange={isEdit ? undefined : (v) => patch({ key: v, keyTouched: true })}
        trailing={<InfoTip text={tr("role.keyHint")} />}
      />
      <Field
        label={tr("role.description")}
        value={st.description}
        multiline={3}
        onChange={(v) => patch({ description: v })}
      />
      {!isEdit && st.templates.length > 0 && (
        <div className={css.row}>
          <div className={css.grow}>
            <AppSelect<number | null>
              label={tr("role.fromTemplate")}
              items={[
                { value: null, label: tr("role.noTemplate"), muted: true },
                ...st.templates.map((t) => ({ value: asInt(t.id), label: tmplName(t) })),
              ]}
              value={st.templateId}
              onChanged={(v) => void applyTemplate(v)}
            />
          </div>
          <InfoTip text={tr("role.templateHint")} />
        </div>
      )}
      <div className={css.row}>
        <CheckLabel
          label={tr("role.teamScopeOnly")}
          checked={st.teamScopeOnly}
          onCheck={(on) => patch({ teamScopeOnly: on })}
          className={css.row}
          boxClassName={css.check}
        />
        <InfoTip text={tr("role.teamScopeOnlyHint")} />
      </div>
    </div>
  );
}

/**
 * Both grids edit a set in the form's state by the same steps: a tap passes `patch` a function,
 * which works out the new set from the state it is handed and not from the `st` of this drawing.
 * That way a tap builds on the state `patch` supplies, even if this drawing's copy is older.
 */
function RoleLimits({ form }: { form: RoleForm }) {
  const { st, patch } = form;
  return (
    <div className={css.card}>
      <div className={css.row}>
        <strong>{tr("pages.roles_management.managed_roles")}</strong>
        <InfoTip text={tr("pages.roles_management.managed_roles_hint")} />
      </div>
      {st.manageableRoles.length ? (
        <div className={`${rcss.grid} ${rcss.box}`}>
          {st.manageableRoles.map((r) => {
            // The id is turned into a number once and used for the key, the tick and the toggle. A
            // Set compares strictly, so the text "5" would never match a stored 5 and the card
            // would look unticked.
            const id = asInt(r.id);
            return (
              <CheckCard
                key={id}
                label={roleTitle(r)}
                ticked={st.managedRoleIds.has(id)}
                onTap={() => patch((s) => ({ managedRoleIds: toggled(s.managedRoleIds, id) }))}
              />
            );
          })}
        </div>
      ) : (
        <p className={css.muted}>{tr("pages.roles_management.managed_roles_none")}</p>
      )}
      <div className={css.row}>
        <strong>{tr("pages.roles_management.nav_hidden")}</strong>
        <InfoTip text={tr("pages.roles_management.nav_hidden_hint")} />
      </div>
      <div className={`${rcss.grid} ${rcss.box}`}>
        {NAV_GROUPS.map((g) => (
          <CheckCard
            key={g}
            label={tr(`nav.${g}`)}
            ticked={st.navHiddenGroups.has(g)}
            onTap={() => patch((s) => ({ navHiddenGroups: toggled(s.navHiddenGroups, g) }))}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The order of the checks matters: loading wins over an error, and the fields are drawn only when
 * neither holds. The Save button in the title bar is disabled in the same two states, so nothing
 * can be saved while the fields are absent.
 */
function Body({ form }: { form: RoleForm }) {
  if (form.loading) return <Spinner />;
  if (form.error)
    return (
      <p className={css.errorView} role="alert">
        {form.error}
      </p>
    );
  // The three cards get the same `form` object, so they all read and patch one draft.
  return (
    <>
      <RoleFields form={form} />
      <RoleLimits form={form} />
      <PermPicker form={form} />
    </>
  );
}

/**
 * `close` is split off from the other props because the form hook takes it as its own argument,
 * next to the parameters that say which role, copy or template to start from.
 */
export function RoleFormScreen({ close, ...params }: RoleFormParams & { close: (saved?: boolean) => void }) {
  useL10n();
  // The hook is called here and not in `Body`, since the Save button in the bar needs the same
  // draft, the same `saving` flag and the same `save` as the fields below it.
  const form = useRoleForm(params, close);
  const primary = useLayerPrimary();
  // Editing is tested first, then copying; whatever is left counts as adding, including a form
  // opened from a template. The copy test compares with undefined, so it asks whether an id was
  // given and not whether it is truthy.
  const title = form.isEdit
    ? tr("role.editRole")
    : params.duplicateOfId !== undefined
      ? tr("pages.roles_management.duplicate_role")
      : tr("role.addRole");
  return (
    <div className={rcss.formPage}>
      <header className={rcss.formBar}>
        <BackButton label={tr("common.back")} className={css.iconBtn} onBack={close} />
        <h1 className={`${css.dialogTitle} ${css.ellipsis}`}>{title}</h1>
        <button
          type="button"
          className={css.btn}
          disabled={form.loading || form.error !== null}
          {...busyButtonProps(form.saving, () => void primary(form.save))}
        >
          {form.saving ? <Spinner small /> : tr("common.save")}
        </button>
      </header>
      <div className={`${css.page} ${rcss.formBody}`}>
        <Body form={form} />
      </div>
    </div>
  );
}
