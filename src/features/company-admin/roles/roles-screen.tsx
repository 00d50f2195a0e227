// The roles page: the company's roles with their template, users and permissions, one role's
// detail, the delete with the server's refusals translated, the role templates, and the role
// form for a new role, a copy or an edit.
import { useRef } from "react";
import { ApiException } from "../../../core/api/api-exception.ts";
import { tr, trp, trv, useL10n } from "../../../core/i18n/i18n.ts";
import { fmtDate } from "../../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { deleteQuestion } from "../../../kit/dialogs/ask-delete.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { EntityListView, type EntityListViewState } from "../../../kit/list/entity-list-view.tsx";
import { failText } from "../../../kit/notice/fail-notice.ts";
import type { TableColumnDef } from "../../../kit/table/column-fit.ts";
import { AppTooltip } from "../../../kit/tooltip/app-tooltip.tsx";
import css from "../admin.module.css";
import { Badge } from "../admin-ui.tsx";
import { RoleFormScreen } from "./role-form-screen.tsx";
import { showRoleDetail, showTemplatesWindow } from "./role-windows.tsx";
import rcss from "./roles.module.css";
import { deleteErrorText, roleTitle, tmplName } from "./roles-model.ts";
import { rolesListSource, useRolesScreen } from "./use-roles.ts";

/**
 * Two spellings of the count are accepted. The second is read only when the first is null or
 * missing, so a count of 0 is kept as 0.
 */
const usersOf = (r: JsonMap) => asInt(r.users_count ?? r.user_count);
const permsCountOf = (r: JsonMap) => asInt(r.permissions_count ?? r.permission_count);
/**
 * A role has its template's name under `template_name`, so it is moved to the field `tmplName`
 * reads. The result is empty for a role without a template, and the template column relies on
 * that.
 */
const templateOf = (r: JsonMap) => tmplName({ template_key: r.template_key, role_name: r.template_name });

/** A column of a role's count, after a muted icon. */
const countColumn = (
  label: string,
  width: number,
  icon: string,
  count: (r: JsonMap) => number,
): TableColumnDef<JsonMap> => ({
  label,
  priority: 2,
  width,
  cell: (r) => (
    <span className={css.row}>
      <FaIcon name={icon} className={css.muted} />
      {count(r)}
    </span>
  ),
});

/**
 * `tip` serves both as the tooltip and as the button's label, since the button itself shows only
 * an icon.
 */
function RowButton({
  icon,
  tip,
  onTap,
  danger = false,
  testId,
}: {
  icon: string;
  tip: string;
  onTap: () => void;
  danger?: boolean;
  testId?: string;
}) {
  return (
    <AppTooltip text={tip}>
      <IconButton
        icon={icon}
        label={tip}
        className={`${css.iconBtn} ${danger ? css.iconBtnDanger : ""}`}
        testId={testId}
        onClick={(e) => {
          // The buttons sit in a row that opens the detail when tapped. Without this the click
          // would bubble up, and a tap on delete could open the detail as well.
          e.stopPropagation();
          onTap();
        }}
      />
    </AppTooltip>
  );
}

/**
 * The page sets at most one of these ids for each opening: the role to edit, the role to copy or
 * the template to start from. An empty object opens a blank new role.
 */
export interface RoleFormArgs {
  roleId?: number;
  duplicateOfId?: number;
  templateId?: number;
}

/**
 * Every action here waits for something, a read, a window or a request, and the user may leave the
 * page in the meantime. For that reason the functions below ask `shown` again after a wait before
 * they open the next window or show a message.
 */
export function RolesScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const list = useRef<EntityListViewState>(null);
  const viewSignal = ifShown.signal;
  const roles = useRolesScreen();
  // The signal is fetched anew at each call and not kept from the time of drawing, so the answer
  // reflects the page's state at that moment.
  const shown = () => !viewSignal().aborted;
  const mayCreate = app.can("roles.create");
  const mayEdit = app.can("roles.edit");
  const mayDelete = app.can("roles.delete");

  // Only `roleId` changes the label to the editing one; a copy or a new role from a template is
  // labelled as adding.
  const openForm = async (args: RoleFormArgs) => {
    // a save in the form makes the list load again
    await ifShown.openFormRoute<boolean>((close) => <RoleFormScreen {...args} close={close} />, {
      label: args.roleId ? tr("role.editRole") : tr("role.addRole"),
    });
  };

  // The role is read anew because the detail needs its permission list. If the read fails or
  // returns nothing, the list row is shown instead, and the window then takes the number of
  // permissions from the row's count.
  const openDetail = async (row: JsonMap) => {
    const id = asInt(row.id);
    let role: JsonMap = row;
    try {
      role = (await roles.readRole(id)) ?? row;
    } catch {
      // the row's own data is shown
    }
    if (!shown()) return;
    // True means that the edit button was pressed, and the form then opens after the detail has
    // closed. The id comes from the row, so it is right even when the role could not be read.
    // `shown` is asked once more because the window may have stayed open for a long time.
    if ((await ifShown(() => showRoleDetail(ifShown, role, app.can("roles.edit")))) && shown())
      void ifShown(() => openForm({ roleId: id }));
  };

  // Nothing is sent before the question is answered with yes. Once the delete has gone through,
  // leaving the page only suppresses the closing message and does not undo it.
  const remove = async (row: JsonMap) => {
    const ok = await ifShown.showAppConfirm(
      `${tr("role.deleteConfirm1")}${roleTitle(row)}${tr("role.deleteConfirm2")}`,
      { ...deleteQuestion(), title: tr("role.deleteTitle"), signal: viewSignal() },
    );
    // Covers a refused question as well as one that ended without an answer.
    if (!ok) return;
    try {
      await roles.remove(asInt(row.id));
      if (shown())
        await ifShown.showAppAlert(tr("role.savedNote"), { title: tr("role.deleted.ok"), type: "success" });
    } catch (e) {
      // a refusal by its text, any other failure as an error
      const text = e instanceof ApiException ? deleteErrorText(e) : failText(e, { serverOnly: true });
      if (shown()) await ifShown.showAppAlert(text, { title: tr("common.error"), type: "error" });
    }
  };

  // Reads the templates first, then shows them, then opens the form with the one picked. The
  // `list` declared here holds the templates and hides the outer ref of the same name inside this
  // function.
  const templates = async () => {
    let list: JsonMap[];
    try {
      list = await roles.readTemplates();
    } catch (e) {
      // The notice is limited to an `ApiException`, and only while the page is shown; either way
      // no window opens without a list.
      if (e instanceof ApiException && shown()) ifShown.showNotice(failText(e), { kind: "error" });
      return;
    }
    if (!shown()) return;
    const id = await ifShown(() => showTemplatesWindow(ifShown, list));
    // Comparing with undefined separates closing the window from picking a template.
    if (id !== undefined && shown()) void ifShown(() => openForm({ templateId: id }));
  };

  // The same buttons serve the actions column of the table and the tile of the narrow layout, so a
  // change here shows in both. Viewing needs no right, while the other buttons appear only with
  // theirs. The role with the key "author" gets no copy button; `draftProblem` reserves that same
  // word for names and keys.
  const actions = (r: JsonMap) => {
    const id = asInt(r.id);
    return (
      <span className={css.row}>
        <RowButton icon="eye" tip={tr("common.view")} onTap={() => void openDetail(r)} />
        {mayEdit && (
          <RowButton icon="pen" tip={tr("common.edit")} onTap={() => void openForm({ roleId: id })} />
        )}
        {mayCreate && asString(r.role_key) !== "author" && (
          <RowButton
            icon="clone"
            tip={tr("pages.roles_management.duplicate")}
            testId={`role-dup-${id}`}
            onTap={() => void openForm({ duplicateOfId: id })}
          />
        )}
        {mayDelete && (
          <RowButton icon="trash" danger tip={tr("common.delete")} onTap={() => void remove(r)} />
        )}
      </span>
    );
  };

  const columns: TableColumnDef<JsonMap>[] = [
    {
      label: tr("role.name"),
      priority: 1,
      cell: (r) => (
        <span className={rcss.nameCell}>
          <span className={css.row}>
            <strong className={css.ellipsis}>{roleTitle(r) || "—"}</strong>
            {asInt(r.team_scope_only) === 1 && (
              <AppTooltip text={tr("role.teamScopeOnly")}>
                <span className={css.muted} role="img" aria-label={tr("role.teamScopeOnly")}>
                  <FaIcon name="users" />
                </span>
              </AppTooltip>
            )}
          </span>
          {asString(r.role_key) && (
            <span className={`${css.muted} ${css.small}`}>{asString(r.role_key)}</span>
          )}
        </span>
      ),
    },
    {
      label: tr("role.template"),
      priority: 3,
      // room for a template's name in Armenian or Russian ("Sales manager")
      width: 190,
      // An empty template name means that the role was not made from a template, and it then gets
      // the badge for custom roles.
      cell: (r) =>
        templateOf(r) ? (
          <Badge text={templateOf(r)} tone="blue" />
        ) : (
          <Badge text={tr("role.custom")} tone="purple" />
        ),
    },
    countColumn(tr("role.users"), 124, "users", usersOf),
    countColumn(tr("role.permissions"), 120, "shield-halved", permsCountOf),
    {
      label: tr("role.created"),
      priority: 4,
      cell: (r) => {
        // A missing or unreadable date gives a dash and no formatted text.
        const d = asDate(r.created_at);
        return (
          <span className={rcss.nameCell}>
            <span>{d ? fmtDate(d) : "—"}</span>
            {asString(r.created_by_name) && (
              <span className={`${css.muted} ${css.small}`}>{asString(r.created_by_name)}</span>
            )}
          </span>
        );
      },
    },
    { label: tr("common.actions"), isActions: true, fixed: true, width: 184, cell: actions },
  ];

  // The tile shows the same facts as the table in one line of text. An empty role key is filtered
  // out first, since joining it would leave a separator at the start of the line.
  const narrow = (r: JsonMap) => {
    const sub = [
      asString(r.role_key),
      trv("role.users_n", { n: usersOf(r) }),
      trp("role.permissions_n", permsCountOf(r)),
    ].filter((x) => x !== "");
    // The action buttons stand beside the main button and not inside it, because HTML does not
    // allow a button within a button.
    return (
      <div className={rcss.tile}>
        <button type="button" className={rcss.tileMain} onClick={() => void openDetail(r)}>
          <FaIcon name="shield-halved" className={css.muted} />
          <span className={rcss.nameCell}>
            <strong className={css.ellipsis}>{roleTitle(r) || "—"}</strong>
            <span className={`${css.muted} ${css.small} ${css.ellipsis}`}>{sub.join(" · ")}</span>
          </span>
        </button>
        {actions(r)}
      </div>
    );
  };

  // The roles are asked for as a single list, without search or paging. Both the table rows and
  // the tiles lead to `openDetail`, and each row is identified by its numeric id.
  return (
    <EntityListView
      ref={list}
      widthKey="company-admin.roles"
      title={tr("role.pageTitle")}
      subtitle={tr("role.pageSubtitle")}
      source={rolesListSource}
      searchable={false}
      paginated={false}
      pageSize={500}
      actions={
        mayCreate ? (
          <span className={css.wrap}>
            <IconTextButton
              icon="table-cells-large"
              text={tr("role.templatesBtn")}
              className={css.btnOutline}
              onClick={() => void templates()}
            />
            <IconTextButton
              icon="plus"
              text={tr("role.addRole")}
              className={css.btn}
              onClick={() => void openForm({})}
            />
          </span>
        ) : undefined
      }
      columns={columns}
      onRowTap={(r) => void openDetail(r)}
      rowKey={(r) => asInt(r.id)}
      itemBuilder={narrow}
    />
  );
}
