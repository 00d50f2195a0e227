// One family in its dialog: the family as the server last gave it, and its changes (rename,
// relations, removing and adding members, dissolving). One change runs at a time; a failed
// change is told in an alert. The add box searches 280 ms after the last key and keeps only
// the answer for the text still typed.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { useLayerSave } from "../../core/query/use-write.ts";
import {
  asInt,
  asIntOrNull,
  asString,
  isJsonMap,
  type JsonMap,
  objectsOf,
  replyData,
} from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import {
  addFamilyMembers,
  dissolveFamily,
  familyKeys,
  fetchFamily,
  removeFamilyMember,
  renameFamily,
  searchFamilyContacts,
  setFamilyRelation,
} from "./contact-family-api.ts";

import { familyErrorText, nameOf } from "./contact-family-model.ts";

export interface FamilyResult {
  changed: boolean;
  member: JsonMap | null;
}

export function useContactFamily(
  familyId: number,
  close: (v?: FamilyResult) => void,
  notify: (t: string) => void,
  /** A change was saved (the caller reloads once the dialog closes, however it closes). */
  onSaved?: () => void,
) {
  const ifShown = useIfShown();
  // each change is the dialog's write: closed while it runs, the dialog goes and its answer (and
  // the opener's reload) waits for it; a failure then is told by the layer
  const track = useLayerSave();
  const client = useQueryClient();
  const key = familyKeys.family(familyId);
  const q = useQuery(pageQuery(key, async ({ signal }) => replyData(await fetchFamily(familyId, signal))));
  const data = q.data ?? null;
  const [name, setName] = useState("");
  const [busy, setBusy] = useState(false);
  const changed = useRef(false);
  const busyRef = useRef(false);
  const open = useRef(true);
  const [addText, setAddText] = useState("");
  const addRef = useRef("");
  const [found, setFound] = useState<JsonMap[] | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // the name field starts as each newly loaded name
  const shownName = asString(data?.name);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the family as loaded
  useEffect(() => setName(shownName), [q.dataUpdatedAt]);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  /** Shows the family a change's reply holds. */
  const setFrom = (reply: JsonMap) => {
    const f = replyData(reply);
    if (f) client.setQueryData(key, f);
  };

  const run = async (req: () => Promise<JsonMap>): Promise<JsonMap | null> => {
    if (busyRef.current) return null;
    busyRef.current = true;
    setBusy(true);
    try {
      const r = await req();
      changed.current = true;
      onSaved?.();
      return r;
    } catch (e) {
      // a refusal by its code's text, any other failure by the save's own text
      if (open.current) await ifShown.showAppAlert(familyErrorText(e, "err_save"), { type: "error" });
      return null;
    } finally {
      busyRef.current = false;
      if (open.current) setBusy(false);
    }
  };

  const done = (member: JsonMap | null = null) => close({ changed: changed.current, member });
  const members = objectsOf(data?.members);

  const rename = async () => {
    const t = name.trim();
    if (!t || t === shownName) return;
    const r = await run(() => track(renameFamily(familyId, t)));
    if (!r) return;
    if (open.current) setFrom(r);
    notify(tr("pages.contact_family.renamed"));
  };

  const setRelation = async (id: number, v: string | null) => {
    const r = await run(() => track(setFamilyRelation(familyId, id, v)));
    if (r && open.current) setFrom(r);
  };

  const remove = async (m: JsonMap) => {
    if (busyRef.current) return;
    const msg =
      members.length === 1
        ? trv("pages.contact_family.remove_last_confirm", { name: nameOf(m) })
        : trv("pages.contact_family.remove_confirm", { name: nameOf(m) });
    const ok = await ifShown.showAppConfirm(msg, {
      title: tr("pages.contact_family.remove_member"),
      okText: tr("pages.contact_family.remove_ok"),
      cancelText: tr("common.cancel"),
      type: "warning",
    });
    if (!ok || !open.current) return;
    const r = await run(() => track(removeFamilyMember(familyId, asInt(m.id))));
    if (!r) return;
    // Only a reply that says the family is gone dissolves it; otherwise it is shown anew.
    if (r.deleted === true) {
      notify(tr("pages.contact_family.dissolved"));
      done();
    } else if (!open.current) return;
    else if (isJsonMap(r.data) && objectsOf(r.data.members).length > 0) setFrom(r);
    else void q.refetch();
  };

  const dissolve = async () => {
    if (busyRef.current || !data) return;
    const ok = await ifShown.showAppConfirm(
      trv("pages.contact_family.dissolve_confirm", { name: shownName }),
      {
        title: tr("pages.contact_family.dissolve"),
        okText: tr("pages.contact_family.dissolve_ok"),
        cancelText: tr("common.cancel"),
        type: "danger",
      },
    );
    if (!ok || !open.current) return;
    const r = await run(() => track(dissolveFamily(familyId)));
    if (r) {
      notify(tr("pages.contact_family.dissolved"));
      done();
    }
  };

  const search = async (text: string) => {
    if (text.length < 2) {
      setFound(null);
      return;
    }
    try {
      const list = await searchFamilyContacts(text);
      if (!open.current || addRef.current.trim() !== text) return;
      setFound(list.filter((c) => asIntOrNull(c.family_id) !== familyId));
    } catch (_e) {
      if (open.current) setFound(null);
    }
  };

  const typeAdd = (v: string) => {
    setAddText(v);
    addRef.current = v;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void search(v.trim()), 280);
  };

  const add = async (c: JsonMap) => {
    if (busyRef.current) return;
    if (asIntOrNull(c.family_id) !== null) {
      const ok = await ifShown.showAppConfirm(
        trv("pages.contact_family.move_confirm", { contact: nameOf(c), family: asString(c.family_name) }),
        {
          title: tr("pages.contact_family.move_title"),
          okText: tr("pages.contact_family.move_ok"),
          cancelText: tr("common.cancel"),
          type: "warning",
        },
      );
      if (!ok || !open.current) return;
    }
    const id = asInt(c.id);
    const r = await run(() => track(addFamilyMembers(familyId, { contact_ids: [id], move: true })));
    if (r && open.current) {
      setFrom(r);
      setFound((f) => f?.filter((x) => asInt(x.id) !== id) ?? null);
    }
  };

  const error = q.error === null ? null : familyErrorText(q.error, "err_load");
  return {
    data,
    error,
    members,
    familyName: shownName,
    name,
    setName,
    busy,
    done,
    rename: () => void rename(),
    setRelation: (id: number, v: string | null) => void setRelation(id, v),
    remove: (m: JsonMap) => void remove(m),
    dissolve: () => void dissolve(),
    addText,
    typeAdd,
    found,
    add: (c: JsonMap) => void add(c),
  };
}

export type ContactFamilyModel = ReturnType<typeof useContactFamily>;
