// The dynamic website editor's working copy and its actions: one load of the document and its
// lists, the editors' values, the one save (settings, then the address when it changed), its
// messages, and the preview of the stored site.
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import { serverBaseUrl } from "../../core/api/server-address.ts";
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { domainSaveError, typedDomainError } from "../../entities/website/index.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { hideNotice } from "../../kit/notice/notice.tsx";
import {
  type DwLoad,
  fetchPreview,
  loadDynamicSite,
  savePayment,
  saveSettings,
  saveSiteDomain,
} from "./dw-api.ts";
import { dwCollectLegalFeedback, dwEnsureLegalFeedback } from "./dw-legal-feedback.ts";
import {
  collect,
  type DwForm,
  domainBody,
  domainChanged,
  emptyEnabledSections,
  fillContent,
  firstContentLang,
  lm,
  mapWarningKey,
  siteUrl,
  spread,
  stashContent,
  workingCopy,
} from "./dw-model.ts";
import { checkResult, collectPayment, fillPayment, type PayForm, paymentFault } from "./dw-payment.ts";
import { usePaymentCheck } from "./use-dw-payment-check.ts";

const TITLE: Record<string, string> = {
  success: "common.success",
  warning: "common.warning",
  error: "common.error",
  danger: "common.error",
  info: "common.info",
};

export function useDynamicWebsite() {
  const app = useAppState();
  const lang = useL10n();
  const ifShown = useIfShown();
  const signal = ifShown.signal;
  const shown = ifShown.drawn;
  const canEdit = app.can("dynamic_website.edit");
  const [state, setState] = useState<"loading" | "ready" | "denied" | "failed">("loading");
  const [data, setData] = useState<DwLoad | null>(null);
  const record = useRef<JsonMap>({});
  const config = useRef<JsonMap>({});
  const [form, setForm] = useState<DwForm | null>(null);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const [, bump] = useState(0);
  const [previewPage, setPreviewPage] = useState("home");
  const [phone, setPhone] = useState(false);
  const [previewHtml, setPreviewHtml] = useState("");
  const [contentLang, setContentLang] = useState("hy");
  const [texts, setTexts] = useState<Record<string, string>>({});
  const [pay, setPay] = useState<PayForm>(() => fillPayment(null));
  const payment = useRef<JsonMap | null>(null);
  const bankCheck = usePaymentCheck();
  // the last check's outcome stays shown across the steps until the next check or a reload
  const [payCheck, setPayCheck] = useState<{ ok: boolean; text: string } | null>(null);

  const notify = useCallback(
    async (message: string, type: ConfirmType) => {
      await ifShown((signal) => {
        hideNotice();
        return ifShown.showAppAlert(message, { type, title: tr(TITLE[type] ?? "common.info"), signal });
      });
    },
    [ifShown],
  );

  const load = useCallback(async () => {
    setState("loading");
    try {
      const d = await loadDynamicSite(signal());
      if (!shown()) return;
      record.current = d.record;
      config.current = workingCopy(d.record.config);
      dwEnsureLegalFeedback(config.current);
      payment.current = d.payment;
      setPay(fillPayment(d.payment));
      setPayCheck(null);
      setForm(spread(d.record, config.current));
      const first = firstContentLang(config.current);
      setContentLang(first);
      setTexts(fillContent(config.current, first));
      setData(d);
      setState("ready");
    } catch (e) {
      if (!shown()) return;
      setState(e instanceof ApiException && e.statusCode === 403 ? "denied" : "failed");
    }
  }, [shown, signal]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the document loads once as the screen opens
  useEffect(() => {
    void load();
  }, []);

  const set = (patch: Partial<DwForm>) => setForm((f) => (f ? { ...f, ...patch } : f));

  /** Stores the payment settings; a refusal for missing details gets its own text. */
  const storePayment = async () => {
    try {
      const data = await savePayment(collectPayment(pay));
      payment.current = { ...payment.current, ...data };
      setPay((p) => ({ ...p, password: "" }));
    } catch (e) {
      // the code decides; the text only for a server that sends none
      if (
        e instanceof ApiException &&
        (e.code === "credentials_required" || (e.code === undefined && e.message === "credentials_required"))
      )
        throw new ApiException(tr("dw.pay_creds_required"), e.statusCode, e.code, e.body);
      throw e;
    }
  };

  /** One save: the settings, then the address when it changed, then the payment settings. */
  const save = async (silent = false): Promise<boolean> => {
    if (busy.current || !form) return false;
    busy.current = true;
    setSaving(true);
    let settingsStored = false;
    try {
      // nothing is stored while the payment notice address is no address
      const fault = payment.current ? paymentFault(pay) : null;
      if (fault) throw new ApiException(fault);
      stashContent(config.current, contentLang, texts);
      dwCollectLegalFeedback(config.current);
      const body = collect(form, config.current);
      const reply = await saveSettings(body);
      settingsStored = true;
      record.current.is_enabled = body.is_enabled;
      const contact = lm(config.current.contact);
      if (typeof reply.map_embed === "string") {
        contact.map_embed = reply.map_embed;
        set({ mapEmbed: reply.map_embed });
      }
      const warning = mapWarningKey(reply);
      if (domainChanged(form, record.current)) {
        const refused = typedDomainError(form.domainName);
        if (refused) throw refused;
        const sent = domainBody(form);
        try {
          await saveSiteDomain(sent);
        } catch (e) {
          throw domainSaveError(e);
        }
        record.current.domain = { ...sent, is_active: sent.is_active ? 1 : 0 };
      }
      // after a failed payment load the step shows defaults that are never stored
      if (payment.current) await storePayment();
      if (warning) await notify(tr(warning), ConfirmType.warning);
      if (!silent) {
        await notify(tr("dw.saved"), ConfirmType.success);
        const empty = emptyEnabledSections(config.current);
        if (empty.length)
          await notify(
            `${tr("dw.warn_empty_sections")} ${empty.map((f) => tr(`dw.feature_${f}`)).join(", ")}. ${tr("dw.hint_empty_section")}`,
            ConfirmType.warning,
          );
      }
      if (shown()) bump((n) => n + 1);
      return true;
    } catch (e) {
      const text = failText(e, { serverOnly: true });
      // the settings went through before the address or the payment failed: say so
      await notify(settingsStored ? trv("dw.saved_before_error", { error: text }) : text, ConfirmType.error);
      return false;
    } finally {
      busy.current = false;
      if (shown()) setSaving(false);
    }
  };

  /** Tries the bank details as they stand in the editors, saved or not. */
  const checkBank = () => {
    setPayCheck({ ok: false, text: tr("dw.pay_checking") });
    bankCheck.mutate(collectPayment(pay), {
      onSuccess: (reply) => {
        if (shown()) setPayCheck(checkResult(reply, tr));
      },
      onError: (e) => {
        if (shown()) setPayCheck({ ok: false, text: failText(e, { serverOnly: true }) });
      },
    });
  };

  const loadPreview = async (saveFirst = false, page = previewPage) => {
    if (saveFirst && canEdit && !(await save(true))) return;
    const query: Record<string, string> = { lang, theme: form?.theme ?? "aurora" };
    if (form?.primary) query.primary_color = form.primary;
    if (form?.accent) query.accent_color = form.accent;
    try {
      const html = await fetchPreview(page, query);
      if (html && shown()) setPreviewHtml(html);
    } catch {
      // the previous preview stays
    }
  };

  return {
    state,
    canEdit,
    load,
    form,
    set,
    config: config.current,
    record: record.current,
    themes: data?.themes ?? [],
    icons: data?.icons ?? [],
    team: data?.team ?? [],
    recent: data?.feedback ?? [],
    pay,
    setPay: (patch: Partial<PayForm>) => setPay((p) => ({ ...p, ...patch })),
    payment: payment.current,
    payCheck,
    payChecking: bankCheck.isPending,
    checkBank,
    saving,
    save,
    siteUrl: siteUrl(record.current, serverBaseUrl()),
    classicPages: asInt(record.current.classic_pages_count),
    touch: () => bump((n) => n + 1),
    contentLang,
    texts,
    setText: (key: string, value: string) => setTexts((t) => ({ ...t, [key]: value })),
    /** Keeps the typed texts under the old language and shows the new language's. */
    switchContentLang: (lang: string) => {
      stashContent(config.current, contentLang, texts);
      setContentLang(lang);
      setTexts(fillContent(config.current, lang));
    },
    previewPage,
    choosePreviewPage: (p: string) => {
      setPreviewPage(p);
      void loadPreview(false, p);
    },
    phone,
    setPhone,
    previewHtml,
    loadPreview,
  };
}

export type DwState = ReturnType<typeof useDynamicWebsite>;
