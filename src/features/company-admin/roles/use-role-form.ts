// The role form's state and what moves its data: the loads of a new role, a copy, a template
// or an edit, the modules switched off, and the save with its refusals.
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../../core/api/api-exception.ts";
import { tr } from "../../../core/i18n/i18n.ts";
import { useMutation } from "../../../core/query/use-write.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { createRole, rolesKeys, rolesQueries, updateRole } from "./roles-api.ts";
import {
  copyNameAndKey,
  createBody,
  draftProblem,
  idsOfPerms,
  keyOrFallback,
  permLabelByKey,
  type RoleDraft,
  readManagedIds,
  readNavGroups,
  saveErrorText,
  slug,
  tmplName,
  uniqueTemplateKey,
  updateBody,
} from "./roles-model.ts";

/**
 * The mode follows from which ids are set: `roleId` makes it an edit, and the other two are then
 * ignored. For a new role with both, the template goes in first and the copied role is laid over
 * it.
 */
export interface RoleFormParams {
  roleId?: number;
  duplicateOfId?: number;
  templateId?: number;
}

export interface RoleFormState {
  name: string;
  key: string;
  description: string;
  keyTouched: boolean;
  categories: JsonMap[];
  templates: JsonMap[];
  templateId: number | null;
  selected: Set<number>;
  teamScopeOnly: boolean;
  managedRoleIds: Set<number>;
  navHiddenGroups: Set<string>;
  manageableRoles: JsonMap[];
  allRoles: JsonMap[];
  modulesOff: Set<string>;
}

/**
 * Each form opened starts from these same Set objects, so adding to one in place would carry over
 * into the next form.
 */
const INITIAL: RoleFormState = {
  name: "",
  key: "",
  description: "",
  keyTouched: false,
  categories: [],
  templates: [],
  templateId: null,
  selected: new Set(),
  teamScopeOnly: false,
  managedRoleIds: new Set(),
  navHiddenGroups: new Set(),
  manageableRoles: [],
  allRoles: [],
  modulesOff: new Set(),
};

/** The fields a loaded or copied role gives the form. */
const fromRole = (r: JsonMap): Partial<RoleFormState> => ({
  description: asString(r.description),
  teamScopeOnly: asInt(r.team_scope_only) === 1,
  managedRoleIds: new Set(readManagedIds(r.managed_role_ids)),
  navHiddenGroups: new Set(readNavGroups(r.nav_hidden_groups)),
});

/**
 * Loads run in an effect and write through `patch`, with `loading` and `error` telling how they
 * went; `save` does nothing while either is set. `close(true)` goes out after a stored save, while
 * a refusal keeps the form open with its data.
 */
export function useRoleForm(params: RoleFormParams, close: (saved?: boolean) => void) {
  const ifShown = useIfShown();
  const isEdit = params.roleId !== undefined;
  const client = useQueryClient();
  // the reads go through the cache, each asked afresh; a save makes every roles read stale
  const store = useMutation({
    mutationFn: (body: JsonMap) => (isEdit ? updateRole(params.roleId as number, body) : createRole(body)),
    onSuccess: () => void client.invalidateQueries({ queryKey: rolesKeys.all }),
  });
  const [st, setSt] = useState<RoleFormState>(INITIAL);
  // Callbacks that wait on a request keep the `st` of the render they came from; this ref gives
  // them the newer state.
  const live = useRef(st);
  live.current = st;
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shownRef = useRef(true);
  // Merges a partial state and does nothing once the form is gone. The function form gets the
  // state current when the update is applied, which matters after an await.
  const patch = useCallback((p: Partial<RoleFormState> | ((s: RoleFormState) => Partial<RoleFormState>)) => {
    if (!shownRef.current) return;
    setSt((s) => {
      const next = { ...s, ...(typeof p === "function" ? p(s) : p) };
      live.current = next;
      return next;
    });
  }, []);

  // Fills the blank fields from the template, then adds its permissions to the ones ticked: {1, 2}
  // with a template of [2, 3] gives {1, 2, 3}. Passing null drops the template and leaves fields
  // and ticks as they are.
  const applyTemplate = useCallback(
    async (templateId: number | null, uniqueKey = false) => {
      patch({ templateId });
      if (templateId === null) return;
      const s = live.current;
      const t = s.templates.find((x) => asInt(x.id) === templateId);
      if (t) {
        const next: Partial<RoleFormState> = {};
        if (!s.name.trim()) next.name = tmplName(t);
        if (!s.description.trim()) next.description = asString(t.description);
        if (!s.keyTouched && !s.key.trim()) {
          next.key = slug(asString(t.template_key));
          const unique = uniqueTemplateKey(asString(t.template_key));
          // A unique key overrides the plain slug and counts as touched; without one the slug
          // stays and the key remains untouched.
          if (uniqueKey && unique) {
            next.key = unique;
            next.keyTouched = true;
          }
        }
        patch(next);
      }
      try {
        const perms = await client.fetchQuery(rolesQueries.templatePerms(templateId));
        patch((cur) => ({ selected: new Set([...cur.selected, ...idsOfPerms(perms)]) }));
      } catch {
        // the template's permissions are optional
      }
    },
    [patch, client],
  );

  useEffect(() => {
    // The cleanup sets this to false, so a rerun of the effect has to set it again or `patch`
    // would ignore the new loads.
    shownRef.current = true;
    const ctl = new AbortController();
    const signal = ctl.signal;
    // Runs beside `load`, so `loading` doesn't wait for it. Equal sets are dropped to spare a
    // render: same size and each key known, so {a, b} against {a, c} still counts as a change.
    void client.fetchQuery(rolesQueries.modulesOff()).then((off) => {
      const cur = live.current.modulesOff;
      if (signal.aborted || (off.size === cur.size && [...off].every((k) => cur.has(k)))) return;
      patch({ modulesOff: off });
    });
    const load = async () => {
      setLoading(true);
      setError(null);
      try {
        // The catalogue is required: its failure goes to the outer catch and sets `error`, which
        // blocks `save`. The role list and the templates may fail and leave their lists as they
        // were.
        patch({ categories: await client.fetchQuery(rolesQueries.catalogue()) });
        try {
          const all = await client.fetchQuery(rolesQueries.list());
          patch({
            allRoles: all,
            manageableRoles: all.filter(
              (r) => asString(r.role_key) !== "author" && (!isEdit || asInt(r.id) !== params.roleId),
            ),
          });
        } catch (e) {
          // A failure in an aborted run is thrown on to the outer catch, which drops it, so no
          // later request starts for a form that has gone.
          if (signal.aborted) throw e;
        }
        if (!isEdit) {
          try {
            patch({ templates: await client.fetchQuery(rolesQueries.templates()) });
          } catch (e) {
            if (signal.aborted) throw e;
          }
          if (params.templateId !== undefined) await applyTemplate(params.templateId, true);
          if (params.duplicateOfId !== undefined) {
            const src = (await client.fetchQuery(rolesQueries.one(params.duplicateOfId))) ?? {};
            const s = live.current;
            const copy = copyNameAndKey(
              asString(src.role_name),
              asString(src.role_key),
              s.allRoles,
              tr("pages.roles_management.copy_suffix"),
            );
            const tpl = asString(src.template_key);
            // The role names its template by key while the form holds an id, so the id is looked
            // up; with no match the current `templateId` stays.
            const match = tpl ? s.templates.find((t) => asString(t.template_key) === tpl) : undefined;
            patch({
              ...fromRole(src),
              name: copy.name,
              key: copy.key,
              keyTouched: true,
              templateId: match ? asInt(match.id) : s.templateId,
              selected: new Set(idsOfPerms(src.permissions)),
            });
          }
        } else {
          const r = (await client.fetchQuery(rolesQueries.one(params.roleId as number))) ?? {};
          patch({
            ...fromRole(r),
            name: asString(r.role_name),
            key: asString(r.role_key),
            keyTouched: true,
            selected: new Set(idsOfPerms(r.permissions)),
          });
        }
      } catch (e) {
        if (signal.aborted) return;
        // a refusal by the server's words, any other failure as an error
        setError(failText(e, { serverOnly: true }));
      } finally {
        // A rerun has set `loading` for itself, so the aborted run must not clear it.
        if (!signal.aborted) setLoading(false);
      }
    };
    void load();
    return () => {
      shownRef.current = false;
      ctl.abort();
    };
  }, [isEdit, params.roleId, params.templateId, params.duplicateOfId, patch, applyTemplate, client]);

  const save = async () => {
    // After a failed load the form holds no rights of the role: a save would send an empty
    // permission list over them, so none is offered.
    if (saving || loading || error) return;
    const s = live.current;
    const name = s.name.trim();
    const key = isEdit ? s.key.trim() : keyOrFallback(s.key, s.name);
    const problem = draftProblem(name, key);
    if (problem === "required") {
      await ifShown.showAppAlert(tr("role.fillRequired"), { title: tr("common.error"), type: "warning" });
      return;
    }
    if (problem === "reserved") {
      await ifShown.showAppAlert(tr("role.reservedAuthor"), {
        title: tr("role.reservedTitle"),
        type: "error",
      });
      return;
    }
    // No template, an id missing from the list and a template with an empty key all end as a null
    // `templateKey`.
    const tpl = s.templateId === null ? undefined : s.templates.find((t) => asInt(t.id) === s.templateId);
    const draft: RoleDraft = {
      name,
      key,
      description: s.description,
      templateKey: tpl ? asString(tpl.template_key) || null : null,
      selected: [...s.selected],
      teamScopeOnly: s.teamScopeOnly,
      managedRoleIds: [...s.managedRoleIds],
      navHiddenGroups: [...s.navHiddenGroups],
    };
    // Stays true after a success, through the note and the close, so a second save can't start;
    // the catch alone resets it.
    setSaving(true);
    try {
      await store.mutateAsync(isEdit ? updateBody(draft) : createBody(draft));
      // closed while it saved, the form still answers true: its layer hands that to the list
      if (!shownRef.current) return close(true);
      await ifShown.showAppAlert(tr("role.savedNote"), {
        title: isEdit ? tr("role.updated.ok") : tr("role.created.ok"),
        type: "success",
      });
      // Checked again, since the form may have been closed while the note was up.
      if (shownRef.current) close(true);
    } catch (e) {
      // A refusal after the form has gone ends here, with no alert and no answer.
      if (!shownRef.current) return;
      setSaving(false);
      // a refusal by its text, any other failure as an error
      const text =
        e instanceof ApiException
          ? saveErrorText(e, (k) => permLabelByKey(live.current.categories, k))
          : failText(e, { serverOnly: true });
      await ifShown.showAppAlert(text, { title: tr("common.error"), type: "error" });
    }
  };

  return { st, patch, isEdit, loading, saving, error, save, applyTemplate };
}

export type RoleForm = ReturnType<typeof useRoleForm>;
