// The two editors of a card, each a full-screen page: the code editor (name, address, HTML, CSS
// and JavaScript with a live preview) and the fields dialog, which edits the values found in a
// card's code and writes them back in place, over the card or into a copy.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { ApiException } from "../../../core/api/api-exception.ts";
import { serverBaseUrl } from "../../../core/api/server-address.ts";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { TabButton } from "../../../kit/buttons/tab-button.tsx";
import { ConfirmType } from "../../../kit/dialogs/app-dialog.tsx";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { CheckLabel } from "../../../kit/forms/check-label.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { copyToClipboard } from "../../../kit/web/clipboard.ts";
import { Btn, Field } from "../team-parts.tsx";
import { CardFrame } from "./card-frame.tsx";
import {
  type CardPayload,
  cardPayload,
  DEFAULT_CSS,
  DEFAULT_HTML,
  imageSnippet,
  insertAt,
  isValidSlug,
  slugBaseText,
  slugPreview,
} from "./card-model.ts";
import css from "./employee-cards.module.css";
import { useCardPreview } from "./use-card-preview.ts";
import { refusalCode, useCardImageUpload, useCardSave } from "./use-card-writes.ts";

/**
 * A filter for the file picker only: the accept attribute does not check what was chosen, so a
 * refused file still has to be handled where the upload fails.
 */
export const IMAGE_ACCEPT = ".jpg,.jpeg,.png,.gif,.webp,.svg";

/**
 * Refusal codes matched to text keys. A missing and a malformed slug share one text, since both
 * are put right by the same rule; a code without an entry here falls through to the general
 * failure text.
 */
const CODE_KEYS: Record<string, string> = {
  SLUG_TAKEN: "pages.employee_cards.slug_taken",
  SLUG_RESERVED: "pages.employee_cards.slug_reserved",
  SLUG_INVALID: "pages.employee_cards.slug_invalid",
  SLUG_REQUIRED: "pages.employee_cards.slug_invalid",
  CODE_TOO_LARGE: "pages.employee_cards.code_too_large",
};

/** Shows a refused save by its code's text (the server's message only for unknown codes). */
export async function alertSaveError(ifShown: IfShown, e: unknown): Promise<void> {
  const code = refusalCode(e);
  const key = code ? CODE_KEYS[code] : undefined;
  const text = key ? tr(key) : failText(e, { serverOnly: true });
  await ifShown.showAppAlert(text, { type: ConfirmType.error });
}

/**
 * The text of a failed picture upload: a reply without an address reads "Error", a file refused
 * as too large says so, any other refusal gives the server's message.
 */
export function uploadFailText(e: unknown): string {
  return failText(e, { serverOnly: true });
}

/** Picks one picture and uploads it; its address, or absent when nothing was picked or it failed. */
export function pickAndUpload(
  ifShown: IfShown,
  input: HTMLInputElement | null,
  uploadCardImage: (file: File) => Promise<string | undefined>,
  shown: () => boolean,
): Promise<string | undefined> {
  // The executor runs at once, so the click at its end still belongs to the user's press, which
  // browsers ask for before they open a file picker. Failures are shown here and come back as
  // undefined, so a caller only has to test for an address.
  return new Promise((resolve) => {
    if (!input) return resolve(undefined);
    // Without this, picking the same file a second time would leave the input's value as it was
    // and no change event would come.
    input.value = "";
    // a closed picker without a choice ends the wait
    input.oncancel = () => resolve(undefined);
    // Set as a property, the handler replaces the one from an earlier call on the same input;
    // added listeners would pile up and upload one file several times.
    input.onchange = async () => {
      const file = input.files?.[0];
      if (!file) return resolve(undefined);
      try {
        const url = await uploadCardImage(file);
        // A reply without an address takes the same way out as a refused upload: one alert, then
        // undefined.
        if (!url) throw new ApiException(tr("common.error"));
        // The page may have closed during the upload, so it is asked again here. Only the notice
        // depends on it: the address is handed back either way, and the caller decides whether it
        // still has a use for it.
        if (shown())
          ifShown.showNotice(tr("pages.employee_cards.img_ok"), { kind: "success", duration: 2000 });
        resolve(url);
      } catch (e) {
        if (shown()) await ifShown.showAppAlert(uploadFailText(e), { type: ConfirmType.error });
        resolve(undefined);
      }
    };
    input.click();
  });
}

/** The preview pane of wide screens. */
export function PreviewPane({ url, refresh }: { url: string | undefined; refresh: () => void }) {
  const ifShown = useIfShown();
  return (
    <section className={css.previewPane} aria-label={tr("pages.employee_cards.preview")}>
      <div className={css.previewHead}>
        <strong className={css.previewCaption}>{tr("pages.employee_cards.preview")}</strong>
        <span className={css.grow} />
        {url ? (
          <IconButton
            tip
            icon="arrow-up-right-from-square"
            label={tr("ec.open_browser")}
            className={css.action}
            onClick={() => void ifShown.openExternalUrl(url)}
          />
        ) : null}
        <IconButton
          icon="arrows-rotate"
          label={tr("common.refresh")}
          className={css.action}
          onClick={refresh}
        />
      </div>
      {url ? (
        <CardFrame
          className={css.previewFrame}
          url={url}
          title={tr("pages.employee_cards.preview")}
          fallback={
            <div className={css.previewNone}>
              <p>{tr("ec.no_preview")}</p>
              <Btn
                outline
                icon="arrow-up-right-from-square"
                label={tr("ec.open_browser")}
                onClick={() => void ifShown.openExternalUrl(url)}
              />
            </div>
          }
        />
      ) : (
        <div className={css.loading} role="progressbar" aria-label={tr("pages.employee_cards.preview")}>
          <FaIcon name="spinner" className="fa-spin" />
        </div>
      )}
    </section>
  );
}

/** The footer's preview button of narrow screens, once the server has drawn a preview. */
export function NarrowPreview({ url }: { url: string | undefined }) {
  const ifShown = useIfShown();
  if (!url) return null;
  return (
    <span className={css.previewNarrow}>
      <Btn
        outline
        icon="arrow-up-right-from-square"
        label={tr("pages.employee_cards.preview")}
        onClick={() => void ifShown.openExternalUrl(url)}
      />
    </span>
  );
}

/** The address line under the slug field: the public link, or the slug rule in red. */
function SlugLine({ baseUrl, slug }: { baseUrl: string | undefined; slug: string }) {
  // Only the origin of the server's address is passed on, so any path in it is dropped. The answer
  // has three cases: nothing to show, an object with a link, or anything else, which is drawn as
  // the slug rule.
  const line = slugPreview(baseUrl, slug, new URL(serverBaseUrl()).origin);
  if (!line) return null;
  return "link" in line ? (
    <span className={css.slugLine}>{line.link}</span>
  ) : (
    <span className={css.slugBad} role="alert">
      {tr("pages.employee_cards.slug_invalid")}
    </span>
  );
}

/**
 * Holds no state of its own: both texts come from the parent and every keystroke goes back through
 * the setters, so the parent can treat the slug differently from the title.
 */
export function NameSlug(p: {
  title: string;
  slug: string;
  baseUrl: string | undefined;
  setTitle: (v: string) => void;
  setSlug: (v: string) => void;
}) {
  return (
    <div className={css.nameRow}>
      <Field label={tr("pages.employee_cards.f_title")}>
        <input className={css.input} value={p.title} onChange={(e) => p.setTitle(e.target.value)} />
      </Field>
      <Field label={tr("pages.employee_cards.f_slug")}>
        <span className={css.slugField}>
          <span className={css.slugPrefix}>{slugBaseText(p.baseUrl, serverBaseUrl())}</span>
          <input
            className={css.slugInput}
            value={p.slug}
            onChange={(e) => p.setSlug(e.target.value)}
            spellCheck={false}
          />
        </span>
        <SlugLine baseUrl={p.baseUrl} slug={p.slug} />
      </Field>
    </div>
  );
}

export function Footer(p: {
  active: boolean;
  setActive: (v: boolean) => void;
  close: () => void;
  /** Absent while there is nothing to save yet (the button shows, disabled). */
  save?: () => void;
  saving: boolean;
  saveLabel?: string;
  saveIcon?: string;
  /** Before Cancel: the narrow screens' preview button. */
  lead?: React.ReactNode;
  /**
   * Drawn between Cancel and the save button.
   */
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
      {p.lead}
      <Btn outline label={tr("common.cancel")} onClick={p.close} />
      {p.extra}
      <Btn
        icon={p.saveIcon ?? "floppy-disk"}
        label={p.saveLabel ?? tr("common.save")}
        busy={p.saving}
        onClick={p.save}
      />
    </footer>
  );
}

interface CodeEditorProps {
  baseUrl: string | undefined;
  /**
   * Null stands for a card that does not exist yet; it selects the "new" heading and is passed on
   * unchanged with the save.
   */
  id: number | null;
  /**
   * Read once, when the editor first draws; a later change of this prop does not reach the text
   * being edited.
   */
  initial?: CardPayload;
}

/**
 * These names are also the property names in CardPayload, so the chosen tab indexes the value
 * directly and one textarea serves all three texts. Their order is the order of the tabs.
 */
const TABS = ["html", "css", "js"] as const;
/** Each code field's sample of what it holds (code, the same in every language). */
const CODE_HINTS: Record<(typeof TABS)[number], string> = {
  html: '<div class="card">...</div>',
  css: ".card { ... }",
  js: "// JavaScript",
};

function CodeEditor({ baseUrl, id, initial, close }: CodeEditorProps & { close: (v?: boolean) => void }) {
  const ifShown = useIfShown();
  useL10n();
  const [v, setV] = useState<CardPayload>(
    () => initial ?? { title: "", slug: "", html: DEFAULT_HTML, css: DEFAULT_CSS, js: "", is_active: true },
  );
  const [tab, setTab] = useState<(typeof TABS)[number]>("html");
  const store = useCardSave();
  const saving = store.isPending;
  const image = useCardImageUpload();
  const [lastImage, setLastImage] = useState("");
  // The newest values, for code that runs after a wait. The upload, the save and the preview would
  // otherwise see the values of the render that created them and lose what was typed since.
  const latest = useRef(v);
  latest.current = v;
  const preview = useCardPreview(() => cardPayload(latest.current));
  // Draws the first preview when the editor opens, before anything has been edited.
  useEffect(() => preview.refresh(), [preview.refresh]);
  const area = useRef<HTMLTextAreaElement>(null);
  const file = useRef<HTMLInputElement>(null);
  const alive = ifShown.drawn;
  // where the caret goes once an inserted picture is drawn: right after it
  const caret = useRef<number | null>(null);
  // Null until the user has put the caret in the HTML. It is kept apart from the textarea because
  // that element shows another text once the tab changes.
  const htmlCaret = useRef<number | null>(null);
  // Runs after every render, without a dependency list, and before the browser paints. The new
  // text must already be in the textarea, because replacing its value moves the caret. A position
  // set while another tab is showing waits until the HTML is drawn, and it is cleared after use so
  // later typing is not disturbed.
  useLayoutEffect(() => {
    if (caret.current === null || tab !== "html" || !area.current) return;
    area.current.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });
  // Writes a change to the state and to the ref together. The ref is up to date at once, so a
  // preview or a second change before the next render builds on this one. The slug passes false,
  // as editing it does not schedule a preview.
  const set = (patch: Partial<CardPayload>, previewIt = true) => {
    setV((old) => ({ ...old, ...patch }));
    latest.current = { ...latest.current, ...patch };
    if (previewIt) preview.schedule();
  };
  const upload = async () => {
    const url = await pickAndUpload(ifShown, file.current, image.mutateAsync, () => alive());
    if (!url || !alive()) return;
    setLastImage(url);
    // Read after the upload and not before it, so text typed during the wait is kept.
    const html = latest.current.html;
    // Code that is already a whole document, such as one starting with blanks and then <!DOCTYPE
    // html>, is left untouched; the address is then only offered for copying below the textarea. A
    // fragment starting with <div gets the picture inserted.
    if (!/^\s*(<!doctype|<html)/i.test(html)) {
      // where the user last put the caret in the HTML; the end of the text before that
      const at = htmlCaret.current ?? html.length;
      const snippet = imageSnippet(url);
      set({ html: insertAt(html, at, snippet) });
      // With 10 characters of HTML, the caret at 4 and a snippet of 20, the caret goes to 24. A
      // remembered position of 15 would lie past the end and counts as 10, giving 30.
      caret.current = Math.min(at, html.length) + snippet.length;
      // A second picture uploaded without touching the text then lands after the first one, not in
      // front of it.
      htmlCaret.current = caret.current;
    }
    setTab("html");
  };
  const copyUpload = async () => {
    if ((await copyToClipboard(lastImage)) && alive())
      ifShown.showNotice(tr("pages.employee_cards.link_copied"), { kind: "success", duration: 2000 });
  };
  const save = async () => {
    // Built once, so the slug that is checked is exactly the one that is sent.
    const payload = cardPayload(latest.current);
    if (!isValidSlug(payload.slug)) {
      await ifShown.showAppAlert(tr("pages.employee_cards.slug_invalid"), { type: ConfirmType.warning });
      return;
    }
    try {
      await store.mutateAsync({ id, payload });
      // closed while it saved (Back, Cancel), the editor still tells it and answers true: its
      // layer hands that to the list, which shows the card
      ifShown.showNotice(tr("ec.common_saved"), { kind: "success", duration: 2000 });
      close(true);
    } catch (e) {
      // The editor stays open with its text after a refusal, so the user can correct it and save
      // again. Once it is closed, the failure is not shown.
      if (alive()) await alertSaveError(ifShown, e);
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
            placeholder={CODE_HINTS[tab]}
            spellCheck={false}
            value={v[tab]}
            onChange={(e) => set({ [tab]: e.target.value })}
            onSelect={(e) => {
              // Offsets in the CSS or script text mean nothing in the HTML, and a selection event
              // without focus does not come from the user placing the caret. For a marked range
              // its end counts, so a picture goes after the marked text and does not replace it.
              if (tab === "html" && document.activeElement === e.currentTarget)
                htmlCaret.current = e.currentTarget.selectionEnd;
            }}
          />
          {lastImage ? (
            <button type="button" className={css.uploaded} onClick={() => void copyUpload()}>
              <span className={css.uploadedCaption}>{tr("pages.employee_cards.img_uploaded")}</span>
              <code className={css.uploadedUrl}>{lastImage}</code>
            </button>
          ) : null}
        </div>
        <PreviewPane url={preview.url} refresh={preview.refresh} />
      </div>
      <Footer
        active={v.is_active}
        setActive={(a) => set({ is_active: a })}
        close={() => close(false)}
        save={() => void save()}
        saving={saving}
        lead={<NarrowPreview url={preview.url} />}
      />
    </div>
  );
}

/**
 * The route supplies the close function, and what the editor passes to it is the answer here: true
 * after a save, false from Cancel. A caller reloads or keeps its list by that answer, so it must
 * also allow for undefined.
 */
export function openCodeEditor(ifShown: IfShown, p: CodeEditorProps): Promise<boolean | undefined> {
  return ifShown.openFormRoute<boolean>((close) => <CodeEditor {...p} close={close} />, {
    label: tr(p.id === null ? "pages.employee_cards.new" : "common.edit"),
  });
}
