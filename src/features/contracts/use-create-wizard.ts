// The create wizard's state and moves: the customer and source of step 1 (a template applied,
// a Word file turned into text), the details of step 2 and the create request.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { replyObject } from "../../core/api/reply.ts";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useDefaultCurrency, useFollowDefaultCurrency } from "../../entities/company-settings/index.ts";
import { pickContact } from "../../entities/contact/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { asInt, map, s, signModeOf } from "./contract-model.ts";
import {
  type CreateForm,
  createContext,
  createFileFields,
  createJsonBody,
  type Source,
} from "./contract-requests.ts";
import { applyHints } from "./contract-text.ts";
import { contractsQueries } from "./contracts-api.ts";
import { MAX_FILE } from "./signed-upload-dialog.tsx";
import { useCreateWrites } from "./use-contract-writes.ts";

export const isDocx = (name: string) => name.toLowerCase().endsWith(".docx");
const ALLOWED = /\.(pdf|doc|docx)$/i;

export interface WizardProps {
  contactId: number | null;
  contactName: string;
  templateId: number | null;
  onCreated: () => Promise<void> | void;
}

export function useCreateWizard(p: WizardProps) {
  const ifShown = useIfShown();
  const viewSignal = ifShown.signal;
  const shown = () => !viewSignal().aborted;
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [source, setSource] = useState<Source>(p.templateId !== null ? "template" : "editor");
  const [contactId, setContactId] = useState<number | null>(p.contactId);
  const [contactName, setContactName] = useState(p.contactName);
  const [templateId, setTemplateId] = useState<number | null>(p.templateId);
  const [templateName, setTemplateName] = useState<string | null>(null);
  const [autoTitle, setAutoTitle] = useState<string | null>(null);
  const [file, setFile] = useState<File | null>(null);
  const [importDocx, setImportDocx] = useState(true);
  const [busy, setBusy] = useState(false);
  const [importedName, setImportedName] = useState<string | null>(null);
  const [hints, setHints] = useState(0);
  const overrides = useRef<Record<string, unknown>>({}).current;
  const [created, setCreated] = useState<JsonMap | null>(null);
  const [title, setTitle] = useState("");
  const [number, setNumber] = useState("");
  const [amount, setAmount] = useState("");
  const [notes, setNotes] = useState("");
  const [body, setBody] = useState("");
  const start = useDefaultCurrency();
  const [currency, setCurrency] = useState(start);
  useFollowDefaultCurrency(true, currency, setCurrency);
  const [startsAt, setStartsAt] = useState("");
  const [endsAt, setEndsAt] = useState("");
  const [expiresAt, setExpiresAt] = useState("");
  const [signMode, setSignMode] = useState("any");

  const templates = useQuery(contractsQueries.templatesActive()).data ?? [];
  const client = useQueryClient();
  const writes = useCreateWrites();

  const form = (): CreateForm => ({
    source,
    contactId: contactId ?? 0,
    templateId,
    autoTitle,
    title,
    number,
    amount,
    currency,
    startsAt,
    endsAt,
    expiresAt,
    notes,
    signMode,
    overrides,
    body,
  });

  const pickCustomer = async () => {
    const c = await pickContact(ifShown, { contactType: "customer" });
    if (c && shown()) {
      setContactId(c.id);
      setContactName(c.name);
    }
  };

  const pickFile = (f: File | undefined) => {
    if (!f || !shown()) return;
    if (!ALLOWED.test(f.name)) return ifShown.cfToast(tr("ccon.file_type"), { error: true });
    if (f.size > MAX_FILE) return ifShown.cfToast(tr("ccon.file_big"), { error: true });
    setFile(f);
    if (!title) setTitle(f.name.includes(".") ? f.name.slice(0, f.name.lastIndexOf(".")) : f.name);
  };

  const applyTemplate = async (id: number) => {
    const tpl = await client.fetchQuery({ ...contractsQueries.template(id), staleTime: 0 });
    setBody(s(tpl.body_html));
    for (const [k, v] of Object.entries(map(tpl.fields_json))) if (!(k in overrides)) overrides[k] = v;
    const name = s(tpl.name);
    setTemplateName(name);
    setSignMode(signModeOf(tpl.default_sign_mode));
    const cur = s(tpl.default_currency) || currency;
    setCurrency(cur);
    if (!title.trim() && contactId !== null) {
      let next = name;
      try {
        const t = await client.fetchQuery({
          ...contractsQueries.templateTitle(id, contactId, cur),
          staleTime: 0,
        });
        next = t || name;
      } catch {
        // the template's name stands in for a title the server could not give
      }
      setTitle(next);
      setAutoTitle(next);
    }
    setImportedName(null);
    setHints(0);
  };

  const importFile = async (f: File) => {
    const data = await writes.importWord.mutateAsync({ file: f, contactId: contactId ?? 0 });
    const r = applyHints(
      s(data.html),
      Array.isArray(data.suggestions) ? data.suggestions.map(map) : [],
      overrides,
    );
    setBody(r.html);
    setHints(r.count);
    if (r.amount !== null && !amount.trim()) setAmount(r.amount);
    if (r.number !== null && !number.trim()) setNumber(r.number);
    setImportedName(f.name);
    setFile(null);
    setSource("editor");
    if (!title) setTitle(s(data.title));
  };

  /** One preparing call while busy: false when it failed (told) or the wizard closed meanwhile. */
  const prepared = async (call: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await call();
    } catch (e) {
      if (shown()) {
        setBusy(false);
        ifShown.cfToast(failText(e), { error: true });
      }
      return false;
    }
    if (!shown()) return false;
    setBusy(false);
    return true;
  };

  const next = async () => {
    if (contactId === null) return ifShown.cfToast(tr("ccon.pick_customer"), { error: true });
    if (source === "template") {
      if (templateId === null) return ifShown.cfToast(tr("ccon.tpl_pick"), { error: true });
      if (await prepared(() => applyTemplate(templateId))) setStep(2);
      return;
    }
    if (source === "file" && !file) return ifShown.cfToast(tr("ccon.pick_file"), { error: true });
    if (
      source === "file" &&
      file &&
      importDocx &&
      isDocx(file.name) &&
      !(await prepared(() => importFile(file)))
    )
      return;
    setStep(2);
  };

  const create = async () => {
    if (!title.trim()) return ifShown.cfToast(tr("ccon.title_required"), { error: true });
    setBusy(true);
    try {
      const f = form();
      const reply = await writes.create.mutateAsync(
        source === "file" && file ? { file, fields: createFileFields(f) } : { body: createJsonBody(f) },
      );
      // closed while it was created, the wizard still tells it and its opener lists it
      if (!shown()) {
        ifShown.cfToast(tr("ccon.created_title"));
        return await p.onCreated();
      }
      setCreated(replyObject(reply));
      setStep(3);
      setBusy(false);
      await p.onCreated();
    } catch (e) {
      if (!shown()) return;
      setBusy(false);
      ifShown.cfToast(failText(e), { error: true });
    }
  };

  return {
    step,
    setStep,
    source,
    setSource,
    contactId,
    contactName,
    fixedContact: p.contactId !== null,
    templateId,
    setTemplateId: (v: unknown) => setTemplateId(asInt(v)),
    templates,
    templateName,
    file,
    importDocx,
    setImportDocx,
    busy,
    importedName,
    hints,
    overrides,
    created,
    title,
    setTitle,
    number,
    setNumber,
    amount,
    setAmount,
    notes,
    setNotes,
    body,
    setBody,
    currency,
    setCurrency,
    startsAt,
    setStartsAt,
    endsAt,
    setEndsAt,
    expiresAt,
    setExpiresAt,
    signMode,
    setSignMode,
    ctx: () => createContext(form()),
    pickCustomer,
    pickFile,
    next,
    create,
    onCreated: p.onCreated,
  };
}

export type Wizard = ReturnType<typeof useCreateWizard>;
