// The template editor's data: the catalogue's automatic keys and manual labels, the stored
// template, the manual keys of its text (recomputed 500 ms after the last change), and the save.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { isActive, map, s, signModeOf } from "./contract-model.ts";
import { bodyToHtml, htmlToText, manualKeys } from "./contract-text.ts";
import {
  contractsGet,
  contractsKeys,
  forgetActiveTemplates,
  placeholders,
  saveTemplate,
} from "./contracts-api.ts";
import { useDialogSubmit } from "./use-dialog-submit.ts";

export interface TemplateForm {
  name: string;
  description: string;
  defaultTitle: string;
  body: string;
  signMode: string;
  currency: string;
  active: boolean;
  defaults: Record<string, string>;
}

export const EMPTY_TEMPLATE: TemplateForm = {
  name: "",
  description: "",
  defaultTitle: "",
  body: "",
  signMode: "any",
  currency: "AMD",
  active: true,
  defaults: {},
};

/** A stored template as the editor holds it. */
export function readTemplate(data: unknown): TemplateForm {
  const tpl = map(data);
  const defaults: Record<string, string> = {};
  for (const [k, v] of Object.entries(map(tpl.fields_json))) defaults[k] = s(v);
  return {
    name: s(tpl.name),
    description: s(tpl.description),
    defaultTitle: s(tpl.default_title),
    body: s(tpl.body_html),
    signMode: signModeOf(tpl.default_sign_mode),
    currency: s(tpl.default_currency) || "AMD",
    active: isActive(tpl.is_active),
    defaults,
  };
}

/** The request body of a save. */
export function templateBody(f: TemplateForm) {
  return {
    name: f.name.trim(),
    description: f.description.trim(),
    body_html: bodyToHtml(f.body),
    fields: f.defaults,
    default_title: f.defaultTitle.trim(),
    default_sign_mode: f.signMode,
    default_currency: f.currency,
    is_active: f.active,
  };
}

export function useTemplateEditor(id: number | null, close: (saved?: boolean) => void) {
  const ifShown = useIfShown();
  const viewSignal = useViewSignal();
  const q = useQuery(
    pageQuery(
      ["contracts", "template-editor", { id }],
      async ({ signal }) => {
        const cat = await placeholders();
        const form = id
          ? readTemplate((await contractsGet(`/templates/${id}`, undefined, signal)).data)
          : EMPTY_TEMPLATE;
        return { cat, form };
      },
      { staleTime: Number.POSITIVE_INFINITY },
    ),
  );
  const [form, setForm] = useState<TemplateForm | null>(null);
  const [manual, setManual] = useState<string[]>([]);
  const { busy: saving, submit } = useDialogSubmit(close);
  const client = useQueryClient();
  const store = useMutation({
    mutationFn: (b: JsonMap) => saveTemplate(id, b),
    onSuccess: () => {
      forgetActiveTemplates();
      void client.invalidateQueries({ queryKey: contractsKeys.templates() });
    },
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const auto = q.data?.cat.auto;
  useEffect(() => {
    if (q.data && !form) {
      setForm(q.data.form);
      setManual(manualKeys(q.data.form.body, q.data.cat.auto));
    }
  }, [q.data, form]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const scheduleManual = (body: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (!viewSignal().aborted && auto) setManual(manualKeys(body, auto));
    }, 500);
  };
  const set = (patch: Partial<TemplateForm>) => {
    setForm((f) => (f ? { ...f, ...patch } : f));
    if (patch.body !== undefined) scheduleManual(patch.body);
  };
  // each default's input keeps what was typed (blanks too), while the map holds only real values
  const [defaultTexts, setDefaultTexts] = useState<Record<string, string>>({});
  const setDefault = (key: string, text: string) => {
    setDefaultTexts((old) => ({ ...old, [key]: text }));
    setForm((f) => {
      if (!f) return f;
      const defaults = { ...f.defaults };
      if (text.trim()) defaults[key] = text;
      else delete defaults[key];
      return { ...f, defaults };
    });
  };
  const defaultText = (key: string) => defaultTexts[key] ?? s(form?.defaults[key]);
  const save = async () => {
    if (!form) return;
    if (!form.name.trim()) return ifShown.cfToast(tr("ccon.tpl_name_required"), { error: true });
    if (!htmlToText(bodyToHtml(form.body)).trim())
      return ifShown.cfToast(tr("ccon.tpl_body_required"), { error: true });
    const b = templateBody(form);
    await submit(() => store.mutateAsync(b), tr("ccon.tpl_saved"));
  };
  return {
    loading: q.isPending || (q.data !== undefined && !form),
    error: q.error ? failText(q.error) : null,
    form,
    manual,
    labels: q.data?.cat.manualLabels ?? new Map<string, string>(),
    saving,
    set,
    setDefault,
    defaultText,
    save,
    draft: () =>
      form
        ? {
            name: form.name.trim(),
            body_html: bodyToHtml(form.body),
            fields: form.defaults,
            default_title: form.defaultTitle.trim(),
            default_currency: form.currency,
          }
        : null,
  };
}
