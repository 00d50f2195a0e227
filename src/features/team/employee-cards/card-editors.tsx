// The two editors of a card, each a full-screen page: the code editor (name, address, HTML, CSS
// and JavaScript with a live preview) and the fields dialog, which edits the values found in a
// card's code and writes them back in place, over the card or into a copy.
import { useEffect, useRef, useState } from "react";
import { serverBaseUrl } from "../../../core/api/server-address.ts";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { TabButton } from "../../../kit/buttons/tab-button.tsx";
import { ConfirmType, showAppAlert } from "../../../kit/dialogs/app-dialog.tsx";
import { CheckLabel } from "../../../kit/forms/check-label.tsx";
import { openFormRoute } from "../../../kit/layout/app-modal.tsx";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { showNotice } from "../../../kit/notice/notice.tsx";
import { openExternalUrl } from "../../../kit/web/open-external.ts";
import { Btn, Field } from "../team-parts.tsx";
import { CardFrame } from "./card-frame.tsx";
import {
  type CardPayload,
  cardPayload,
  cardUrl,
  DEFAULT_CSS,
  DEFAULT_HTML,
  imageSnippet,
  insertAt,
  isValidSlug,
} from "./card-model.ts";
import css from "./employee-cards.module.css";
import { useCardPreview } from "./use-card-preview.ts";
import { refusalCode, useCardImageUpload, useCardSave } from "./use-card-writes.ts";

export const IMAGE_ACCEPT = ".jpg,.jpeg,.png,.gif,.webp,.svg";

const CODE_KEYS: Record<string, string> = {
  SLUG_TAKEN: "pages.employee_cards.slug_taken",
  SLUG_RESERVED: "pages.employee_cards.slug_reserved",
  SLUG_INVALID: "pages.employee_cards.slug_invalid",
  SLUG_REQUIRED: "pages.employee_cards.slug_invalid",
  CODE_TOO_LARGE: "pages.employee_cards.code_too_large",
};

/** Shows a refused save by its code's text (the server's message only for unknown codes). */
export async function alertSaveError(e: unknown): Promise<void> {
  const code = refusalCode(e);
  const key = code ? CODE_KEYS[code] : undefined;
  const text = key ? tr(key) : failText(e, { serverOnly: true });
  await showAppAlert(text, { type: ConfirmType.error });
}

/** Picks one picture and uploads it; its address, or absent when nothing was picked or it failed. */
export function pickAndUpload(
  input: HTMLInputElement | null,
  uploadCardImage: (file: File) => Promise<string | undefined>,
): Promise<string | undefined> {
  return new Promise((resolve) => {
    if (!input) return resolve(undefined);
    input.value = "";
    input.onchange = async () => {
      const file = input.files?.[0];
      if (!file) return resolve(undefined);
      try {
        const url = await uploadCardImage(file);
        if (!url) throw new Error("no url");
        showNotice(tr("pages.employee_cards.img_ok"), { kind: "success", duration: 2000 });
        resolve(url);
      } catch {
        await showAppAlert(tr("common.error"), { type: ConfirmType.error });
        resolve(undefined);
      }
    };
    input.click();
  });
}

/** The preview pane (wide screens) and the preview button (narrow screens). */
export function PreviewPane({ url, refresh }: { url: string | undefined; refresh: () => void }) {
  return (
    <>
      <section className={css.previewPane} aria-label={tr("pages.employee_cards.preview")}>
        <div className={css.previewHead}>
          <strong>{tr("pages.employee_cards.preview")}</strong>
          <IconButton
            icon="arrows-rotate"
            label={tr("common.refresh")}
            className={css.action}
            onClick={refresh}
          />
        </div>
        {url ? (
          <CardFrame className={css.previewFrame} url={url} title={tr("pages.employee_cards.preview")} />
        ) : null}
      </section>
      {url ? (
        <div className={css.previewNarrow}>
          <Btn
            outline
            icon="eye"
            label={tr("pages.employee_cards.preview")}
            onClick={() => void openExternalUrl(url)}
          />
        </div>
      ) : null}
    </>
  );
}

export function NameSlug(p: {
  title: string;
  slug: string;
  baseUrl: string | undefined;
  setTitle: (v: string) => void;
  setSlug: (v: string) => void;
}) {
  return (
    <div className={css.nameRow}>
      <Field label={tr("pages.employee_cards.name")}>
        <input className={css.input} value={p.title} onChange={(e) => p.setTitle(e.target.value)} />
      </Field>
      <Field label={tr("pages.employee_cards.slug")}>
        <input
          className={css.input}
          value={p.slug}
          onChange={(e) => p.setSlug(e.target.value)}
          spellCheck={false}
        />
        <span className={css.slugLine}>
          {cardUrl(p.baseUrl, p.slug.trim(), new URL(serverBaseUrl()).origin)}
        </span>
      </Field>
    </div>
  );
}

export function Footer(p: {
  active: boolean;
  setActive: (v: boolean) => void;
  close: () => void;
  save: () => void;
  saving: boolean;
  saveLabel?: string;
  extra?: React.ReactNode;
}) {
  return (
    <footer className={css.footer}>
      <CheckLabel
        label={tr("pages.employee_cards.active")}
        checked={p.active}
        onCheck={(on) => p.setActive(on)}
        className={css.switch}
      />
      <span className={css.grow} />
      <Btn outline label={tr("common.cancel")} onClick={p.close} />
      {p.extra}
      <Btn icon="check" label={p.saveLabel ?? tr("common.save")} busy={p.saving} onClick={p.save} />
    </footer>
  );
}

interface CodeEditorProps {
  baseUrl: string | undefined;
  id: number | null;
  initial?: CardPayload;
}

const TABS = ["html", "css", "js"] as const;

function CodeEditor({ baseUrl, id, initial, close }: CodeEditorProps & { close: (v?: boolean) => void }) {
  useL10n();
  const [v, setV] = useState<CardPayload>(
    () => initial ?? { title: "", slug: "", html: DEFAULT_HTML, css: DEFAULT_CSS, js: "", is_active: true },
  );
  const [tab, setTab] = useState<(typeof TABS)[number]>("html");
  const store = useCardSave();
  const saving = store.isPending;
  const image = useCardImageUpload();
  const [lastImage, setLastImage] = useState("");
  const latest = useRef(v);
  latest.current = v;
  const preview = useCardPreview(() => cardPayload(latest.current));
  useEffect(() => preview.refresh(), [preview.refresh]);
  const area = useRef<HTMLTextAreaElement>(null);
  const file = useRef<HTMLInputElement>(null);
  const set = (patch: Partial<CardPayload>, previewIt = true) => {
    setV((old) => ({ ...old, ...patch }));
    latest.current = { ...latest.current, ...patch };
    if (previewIt) preview.schedule();
  };
  const upload = async () => {
    const url = await pickAndUpload(file.current, image.mutateAsync);
    if (!url) return;
    setLastImage(url);
    const html = latest.current.html;
    if (!/^\s*(<!doctype|<html)/i.test(html)) {
      const at = tab === "html" ? (area.current?.selectionEnd ?? html.length) : html.length;
      set({ html: insertAt(html, at, imageSnippet(url)) });
    }
    setTab("html");
  };
  const save = async () => {
    const payload = cardPayload(latest.current);
    if (!isValidSlug(payload.slug)) {
      await showAppAlert(tr("pages.employee_cards.slug_invalid"), { type: ConfirmType.warning });
      return;
    }
    try {
      await store.mutateAsync({ id, payload });
      showNotice(tr("ec.common_saved"), { kind: "success", duration: 2000 });
      close(true);
    } catch (e) {
      await alertSaveError(e);
    }
  };
  return (
    <div className={css.editor}>
      <h2 className={css.editorTitle}>{tr(id === null ? "pages.employee_cards.new" : "common.edit")}</h2>
      <NameSlug
        title={v.title}
        slug={v.slug}
        baseUrl={baseUrl}
        setTitle={(t) => set({ title: t })}
        setSlug={(s) => set({ slug: s }, false)}
      />
      <div className={css.editorBody}>
        <div className={css.code}>
          <div className={css.codeTabs} role="tablist">
            {TABS.map((t) => (
              <TabButton
                key={t}
                selected={t === tab}
                className={t === tab ? css.codeTabOn : css.codeTab}
                onSelect={() => setTab(t)}
              >
                {t.toUpperCase()}
              </TabButton>
            ))}
            <span className={css.grow} />
            <Btn
              outline
              icon="image"
              label={tr("pages.employee_cards.upload_img")}
              onClick={() => void upload()}
            />
            <input ref={file} type="file" accept={IMAGE_ACCEPT} hidden />
          </div>
          <textarea
            ref={area}
            className={css.codeArea}
            aria-label={tab.toUpperCase()}
            spellCheck={false}
            value={v[tab]}
            onChange={(e) => set({ [tab]: e.target.value })}
          />
          {lastImage ? <code className={css.slugLine}>{lastImage}</code> : null}
        </div>
        <PreviewPane url={preview.url} refresh={preview.refresh} />
      </div>
      <Footer
        active={v.is_active}
        setActive={(a) => set({ is_active: a })}
        close={() => close(false)}
        save={() => void save()}
        saving={saving}
      />
    </div>
  );
}

export function openCodeEditor(p: CodeEditorProps): Promise<boolean | undefined> {
  return openFormRoute<boolean>((close) => <CodeEditor {...p} close={close} />, {
    label: tr(p.id === null ? "pages.employee_cards.new" : "common.edit"),
  });
}
