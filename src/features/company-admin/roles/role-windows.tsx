// The windows of the roles page: one role's detail and the role templates.
import { dbLabel, tr } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap, objectsOf } from "../../../core/records/json.ts";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import type { IfShown } from "../../../kit/dialogs/if-shown.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../../kit/layout/use-own-width.ts";
import css from "../admin.module.css";
import { Badge, CloseFoot, DialogHead } from "../admin-ui.tsx";
import rcss from "./roles.module.css";
import { roleTitle, templatePermissionsText, tmplName } from "./roles-model.ts";

function Info({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={css.tinted}>
      <span className={`${css.muted} ${css.small}`}>{label}</span>
      <span>{children}</span>
    </div>
  );
}

/**
 * `close` carries the answer of the window: the header and the foot call it with no value, and
 * only the edit button passes true. The edit button is drawn only with `canEdit`, so without that
 * right the window cannot answer true.
 */
function RoleDetail({
  role,
  canEdit,
  close,
}: {
  role: JsonMap;
  canEdit: boolean;
  close: (v?: boolean) => void;
}) {
  // The width measured is the dialog's own, through the ref on its outer element. Until a width is
  // known, 800 stands in and the wide layout is drawn; a width of 479 switches to the narrow
  // fields, while 480 keeps the wide ones.
  const [ref, width] = useOwnWidth<HTMLDivElement>();
  const perms = objectsOf(role.permissions);
  // A role may come without its permission list, as when the roles page falls back to the list
  // row. The count then comes from `permissions_count`: with no list and a count of 12 the heading
  // shows 12 and no chips are drawn. When the list has entries, its length wins over the sent
  // count.
  const count = perms.length || asInt(role.permissions_count);
  // A role keeps its template's name in `template_name`, but `tmplName` reads `role_name`, where a
  // role holds its own name. Passing the role itself would give the wrong name, so a small map
  // with the expected fields is built. An empty result leaves the template tile out.
  const tpl = tmplName({ template_key: role.template_key, role_name: role.template_name });
  // Empty text is falsy, so a role without a description gets no tile for it.
  const desc = asString(role.description);
  return (
    <div className={css.dialog} ref={ref}>
      <DialogHead title={tr("role.details")} onClose={() => close()} />
      <div className={`${rcss.fields} ${(width ?? 800) < 480 ? rcss.fieldsNarrow : ""}`}>
        <Info label={tr("role.name")}>{roleTitle(role) || "—"}</Info>
        <Info label={tr("role.key")}>{asString(role.role_key, "—") || "—"}</Info>
        {tpl && (
          <Info label={tr("role.basedOnTemplate")}>
            <Badge text={tpl} tone="blue" />
          </Info>
        )}
        <Info label={tr("role.users")}>
          <span className={css.row}>
            <FaIcon name="users" className={css.muted} />
            {countText(asInt(role.users_count))}
          </span>
        </Info>
      </div>
      {desc && <Info label={tr("role.description")}>{desc}</Info>}
      {asInt(role.team_scope_only) === 1 && (
        <Info label={tr("role.visibility")}>
          <span className={css.row}>
            <FaIcon name="users" className={css.muted} />
            {tr("role.teamScopeOnly")}
          </span>
        </Info>
      )}
      <strong>{`${tr("role.permissions")} (${countText(count)})`}</strong>
      {perms.length > 0 && (
        <div className={rcss.chips}>
          {perms.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            <span key={i} className={css.chip}>
              {dbLabel(
                `permissions.${asString(p.permission_key)}`,
                asString(p.permission_name),
                asString(p.permission_name_hy),
              )}
            </span>
          ))}
        </div>
      )}
      <CloseFoot onClose={() => close()}>
        {canEdit && (
          <IconTextButton text={tr("common.edit")} className={css.btn} onClick={() => close(true)} />
        )}
      </CloseFoot>
    </div>
  );
}

/** One role's detail; true when its edit button was pressed. */
export async function showRoleDetail(ifShown: IfShown, role: JsonMap, canEdit: boolean): Promise<boolean> {
  // The role is passed in ready to draw, and the window reads nothing itself. The caller decides
  // beforehand whether to show a freshly read role or the list row.
  const r = await ifShown.showAppModal<boolean>(
    (close) => <RoleDetail role={role} canEdit={canEdit} close={close} />,
    {
      label: tr("role.details"),
      isScrollControlled: true,
      maxWidth: 760,
      showCloseButton: false,
    },
  );
  // Closing by the header or the foot gives undefined, and the strict comparison turns that into
  // false, so callers get a plain boolean.
  return r === true;
}

/**
 * A click on a card closes the window with that template's id, while the header and the foot close
 * it with no value. Nothing is applied here: the caller receives the id and opens the form with
 * it. An empty list shows a note in place of the cards.
 */
function Templates({ list, close }: { list: JsonMap[]; close: (v?: number) => void }) {
  return (
    <div className={css.dialog}>
      <DialogHead title={tr("role.templatesBtn")} onClose={() => close()} />
      {list.length === 0 ? (
        <p className={`${css.muted} ${css.empty}`}>{tr("role.templatesEmpty")}</p>
      ) : (
        <div className={css.stack}>
          {list.map((t) => (
            <button
              key={asInt(t.id)}
              type="button"
              className={rcss.tplCard}
              onClick={() => close(asInt(t.id))}
            >
              <span className={css.row}>
                <strong className={`${css.ellipsis} ${css.grow}`}>{tmplName(t) || "—"}</strong>
                <Badge text={tr("role.templateBadge")} tone="blue" />
              </span>
              {asString(t.description) && <span className={css.muted}>{asString(t.description)}</span>}
              <span className={`${css.row} ${css.muted} ${css.small}`}>
                <FaIcon name="shield-halved" />
                {templatePermissionsText(t)}
              </span>
            </button>
          ))}
        </div>
      )}
      <CloseFoot onClose={() => close()} />
    </div>
  );
}

/** The role templates; the id of the one picked. */
export function showTemplatesWindow(ifShown: IfShown, list: JsonMap[]): Promise<number | undefined> {
  // Undefined means that no template was picked. Callers should compare with undefined and not
  // test for a truthy value, as the roles page does, because the answer is a number.
  return ifShown.showAppModal<number>((close) => <Templates list={list} close={close} />, {
    label: tr("role.templatesBtn"),
    isScrollControlled: true,
    maxWidth: 680,
    showCloseButton: false,
  });
}
