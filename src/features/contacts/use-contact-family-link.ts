// Linking selected contacts into a family: the lookup of the contacts and their present
// families, the choice between a new family (with the suggested name) and an existing one
// (searched 280 ms after the last key, keeping only the answer for the text still typed), each
// contact's relation, and the save, which moves contacts out of other families.

import { useCallback, useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useAnswerAfter } from "../../core/query/use-write.ts";
import { asInt, asIntOrNull, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import {
  addFamilyMembers,
  createFamily,
  lookupFamilyContacts,
  searchFamilies,
} from "./contact-family-api.ts";

import { familyErrorText } from "./contact-family-model.ts";

export function useContactFamilyLink(
  contactIds: readonly number[],
  close: (v?: boolean) => void,
  notify: (t: string) => void,
) {
  const ifShown = useIfShown();
  const [contacts, setContacts] = useState<JsonMap[]>([]);
  const [relations, setRelations] = useState<Record<number, string | null>>({});
  const [existing, setExisting] = useState(false);
  const [familyId, setFamilyId] = useState<number | null>(null);
  const [familyName, setFamilyName] = useState("");
  const [families, setFamilies] = useState<JsonMap[] | null>(null);
  const [familiesError, setFamiliesError] = useState(false);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState(false);
  const [saving, setSaving] = useState(false);
  const [name, setName] = useState("");
  const [pick, setPick] = useState("");
  const pickRef = useRef("");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const open = useRef(true);
  const answerAfter = useAnswerAfter();
  const chosen = useRef<{ id: number | null; name: string }>({ id: null, name: "" });
  chosen.current = { id: familyId, name: familyName };

  const loadFamilies = useCallback(async (search: string) => {
    try {
      const r = await searchFamilies(search);
      if (!open.current || pickRef.current.trim() !== search) return;
      const list = [...r];
      const { id, name: n } = chosen.current;
      if (id !== null && search === "" && !list.some((f) => asInt(f.id) === id))
        list.unshift({ id, name: n, members: [] });
      setFamilies(list);
      setFamiliesError(false);
    } catch (_e) {
      if (open.current) {
        setFamilies([]);
        setFamiliesError(true);
      }
    }
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the lookup runs once
  useEffect(() => {
    open.current = true;
    void (async () => {
      try {
        const r = await lookupFamilyContacts(contactIds);
        if (!open.current) return;
        const list = objectsOf(r.contacts);
        const present = new Map<number, string>();
        const rel: Record<number, string | null> = {};
        let without = 0;
        for (const c of list) {
          const fid = asIntOrNull(c.family_id);
          if (fid !== null) {
            if (!present.has(fid)) present.set(fid, asString(c.family_name));
          } else without++;
          const rr = asString(c.relation);
          if (rr !== "") rel[asInt(c.id)] = rr;
        }
        setContacts(list);
        setRelations(rel);
        setName(asString(r.suggested_name));
        if (present.size === 1 && without > 0) {
          const [[fid, fname]] = [...present.entries()] as [[number, string]];
          chosen.current = { id: fid, name: fname };
          setExisting(true);
          setFamilyId(fid);
          setFamilyName(fname);
          void loadFamilies("");
        }
        setLoading(false);
      } catch (_e) {
        if (open.current) {
          setLoading(false);
          setLoadError(true);
        }
      }
    })();
    return () => {
      open.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const setMode = (ex: boolean) => {
    if (saving || ex === existing) return;
    setExisting(ex);
    if (ex && families === null) void loadFamilies(pick.trim());
  };

  const canSave = !saving && contacts.length > 0 && (existing ? familyId !== null : name.trim() !== "");

  const save = async () => {
    if (!canSave) return;
    const ids = contacts.map((c) => asInt(c.id));
    const rels: Record<string, string> = {};
    for (const id of ids) rels[String(id)] = relations[id] ?? "";
    const body: JsonMap = { contact_ids: ids, relations: rels, move: true };
    if (!existing) body.name = name.trim();
    setSaving(true);
    try {
      // closed while it saves, the dialog still answers true once the family is stored
      await answerAfter(existing ? addFamilyMembers(familyId as number, body) : createFamily(body), true);
      ifShown(() => notify(tr("pages.contact_family.saved")));
      close(true);
    } catch (e) {
      if (!open.current) return;
      setSaving(false);
      // a refusal by its code's text, any other failure by the save's own text
      await ifShown.showAppAlert(familyErrorText(e, "err_save"), { type: "error" });
    }
  };

  const typePick = (v: string) => {
    setPick(v);
    pickRef.current = v;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void loadFamilies(v.trim()), 280);
  };

  return {
    contacts,
    relations,
    setRelation: (id: number, v: string | null) => setRelations((r) => ({ ...r, [id]: v })),
    existing,
    setMode,
    familyId,
    pickFamily: (id: number, name: string) => {
      setFamilyId(id);
      setFamilyName(name);
    },
    families,
    familiesError,
    loading,
    loadError,
    name,
    setName,
    pick,
    typePick,
    canSave,
    save: () => void save(),
  };
}

export type ContactFamilyLinkModel = ReturnType<typeof useContactFamilyLink>;
