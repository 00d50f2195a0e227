// The page editor's working copy and its actions: loading the page with the site-wide style,
// the product categories and the address; the title and slug rules; saving, the global style,
// restoring the previous version, opening the public address and the AI page job.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import {
  type Dispatch,
  type RefObject,
  type SetStateAction,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { serverBaseUrl } from "../../core/api/server-address.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { useAnswerAfter } from "../../core/query/use-write.ts";
import { asBool, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { aiResult, pollAi } from "./ai-job.ts";
import {
  fetchPage,
  pollAiJob,
  publishPage,
  restorePage,
  savePage,
  saveStyle,
  startAiJob,
  websiteKeys,
  websiteQueries,
} from "./website-api.ts";
import {
  aiDraftBody,
  aiSlug,
  buildPreviewDoc,
  historyLabel,
  mediaSummary,
  PRODUCTS_OFF,
  type ProductsState,
  pageBody,
  pageCheck,
  productSettings,
  readProductSettings,
  slugify,
} from "./website-model.ts";
import { notify, openPageAddress } from "./website-notify.ts";

/** The texts that typing does not rebuild: the code panes and the AI instruction. */
export interface CodeTexts {
  html: string;
  css: string;
  js: string;
  fontsImport: string;
  variables: string;
  globalCss: string;
}

/**
 * Serves only as the starting value. The hook spreads it into a fresh object, so a write into the
 * editor's code texts can't reach this shared constant.
 */
const NO_CODE: CodeTexts = { html: "", css: "", js: "", fontsImport: "", variables: "", globalCss: "" };

/**
 * The tab names also define the EditorTab type, so a name added here is at once accepted wherever
 * a tab is set.
 */
export const TABS = ["preview", "html", "css", "js", "global"] as const;
export type EditorTab = (typeof TABS)[number];

/** What the AI page job reads of the editor and changes in it. */
interface AiPageRun {
  prompt: string;
  summary: string;
  pageId: number | null;
  title: string;
  slug: string;
  /**
   * The refs are the hook's own, so the job reads the latest code texts and its writes are seen by
   * the next save. The plain values above are those of the render in which the job was started.
   */
  code: RefObject<CodeTexts>;
  aiUsed: RefObject<boolean>;
  stored: RefObject<boolean>;
  slugByHand: RefObject<boolean>;
  shown: () => boolean;
  signal: () => AbortSignal;
  setPageId: (id: number) => void;
  setTitle: (t: string) => void;
  setSlug: (s: string) => void;
  setAiBusy: (busy: boolean) => void;
  setAiStatus: (text: string) => void;
  setCodeVersion: Dispatch<SetStateAction<number>>;
  setTab: (t: EditorTab) => void;
  pagesChanged: () => void;
}

/**
 * Runs the AI page job: a new page is first stored as a draft, then the job's code replaces the
 * code texts and the preview shows them.
 */
async function generatePage(ifShown: IfShown, ed: AiPageRun) {
  const { prompt, summary, title, slug, code, shown, signal, setAiBusy, setAiStatus, setTab } = ed;
  // Either a prompt or a media summary is enough. With neither, the run ends here, before a draft
  // is stored or the busy state is set.
  if (!prompt && !summary) {
    await notify(ifShown, tr("wp.aiEmpty"), ConfirmType.warning, signal());
    return;
  }
  // The job's address contains a page id, so a page not stored yet must be saved before the job
  // can start.
  let id = ed.pageId;
  if (id === null) {
    const t = title.trim() ? title : "AI Page";
    // The slug is worked out from the title actually used, so a blank title gives the slug helper
    // "AI Page". Both values go into the form as well, which then shows what the draft is stored
    // with.
    const s = aiSlug(t, slug);
    ed.setTitle(t);
    ed.setSlug(s);
    // From here on the slug no longer follows the title; otherwise a later title edit would move
    // the form's slug away from the one the draft was stored under.
    ed.slugByHand.current = true;
    try {
      id = await savePage(null, aiDraftBody(t, s, code.current));
    } catch (e) {
      // A draft that can't be stored ends the run before busy is set, so there is nothing to
      // reset. The title and slug filled in above stay in the form.
      await notify(ifShown, e, undefined, signal());
      return;
    }
    // With the id set, the next save updates this draft instead of creating a second page. The
    // stored flag outlives a failed job, because the draft exists whatever the job returns.
    ed.setPageId(id);
    ed.stored.current = true;
    ed.pagesChanged();
  }
  const jobPage = id;
  setAiBusy(true);
  setAiStatus(tr("wp.assistantWorking"));
  try {
    // The job gets the code as it stands now. HTML of only spaces trims to nothing and gives
    // "generate"; HTML with any content gives "modify".
    const c = code.current;
    const job = await startAiJob(jobPage, {
      user_prompt: prompt,
      media_summary: summary,
      mode: c.html.trim() ? "modify" : "generate",
      current_code: { html: c.html, css: c.css, js: c.js },
    });
    const out = await pollAi({
      poll: () => pollAiJob(jobPage, job),
      shown,
      onElapsed: (sec) => setAiStatus(`${tr("wp.assistantWorking")} (${sec}s)`),
    });
    if (out.kind === "done") {
      const r = aiResult(out.data);
      // Spreads the ref's present value, not the copy taken before the job, so global texts edited
      // meanwhile are kept. The job's html, css and js replace the old ones, and a returned style,
      // spread last, overrides the global texts it names.
      code.current = {
        ...code.current,
        html: r.html,
        css: r.css,
        js: r.js,
        ...(r.style ?? {}),
      };
      // Makes the next save send the prompt and media summary along with the page; a successful
      // save clears it again.
      ed.aiUsed.current = true;
      // The code texts are replaced even if the editor has gone; only the screen updates and the
      // alert depend on it still being shown.
      if (shown()) {
        ed.setCodeVersion((v) => v + 1);
        // Must come after the code texts were replaced: the hook's setTab rebuilds the preview
        // from them when it switches to this tab. The alert that follows is awaited inside the
        // try, so the editor stays busy until it is answered.
        setTab("preview");
        await ifShown.showAppAlert(tr("wp.pageCreatedSuccess"), {
          type: ConfirmType.success,
          title: tr("wp.assistant"),
          signal: signal(),
        });
      }
    } else if (out.kind === "error") await notify(ifShown, new Error(out.text), ConfirmType.error, signal());
    else if (out.kind === "timeout") await notify(ifShown, tr("wp.aiTimeout"), ConfirmType.warning, signal());
  } catch (e) {
    await notify(ifShown, e, undefined, signal());
  } finally {
    if (shown()) setAiBusy(false);
  }
}

export function usePageEditor(initialId: number | null, close: (saved: boolean) => void) {
  const ifShown = useIfShown();
  const app = useAppState();
  const client = useQueryClient();
  const signal = ifShown.signal;
  // Asks for the signal on each call instead of keeping one, so code resuming after an await
  // learns whether the editor has been closed meanwhile.
  const shown = useCallback(() => !signal().aborted, [signal]);
  const answerAfter = useAnswerAfter(); // a save closed meanwhile still answers the opener
  const canEdit = app.can("pages.edit");

  const [pageId, setPageId] = useState(initialId);
  // Keyed by the id the editor was opened with, not by pageId. Storing a new page changes pageId
  // but not this key, so no second load runs over the working copy.
  const load = useQuery(websiteQueries.editor(initialId));
  const [loaded, setLoaded] = useState(initialId === null);
  const [loadError, setLoadError] = useState<unknown>(null);

  const [title, setTitle] = useState("");
  const [slug, setSlug] = useState("");
  // While false, the slug is rebuilt from each title change. Typing a slug, loading a page or
  // storing an AI draft sets it to true, and nothing sets it back.
  const slugByHand = useRef(false);
  const [metaDescription, setMetaDescription] = useState("");
  const [metaKeywords, setMetaKeywords] = useState("");
  const [isHome, setIsHome] = useState(false);
  const [isPublished, setIsPublished] = useState(false);
  const [products, setProductsState] = useState<ProductsState>(PRODUCTS_OFF);
  const code = useRef<CodeTexts>({ ...NO_CODE });
  /** Raised when the code texts are replaced, so the panes take the new texts. */
  const [codeVersion, setCodeVersion] = useState(0);
  const [tab, setTabState] = useState<EditorTab>("preview");
  const [previewDoc, setPreviewDoc] = useState("");
  const [saving, setSaving] = useState(false);
  const [aiPrompt, setAiPrompt] = useState("");
  const [aiBusy, setAiBusy] = useState(false);
  const [aiStatus, setAiStatus] = useState("");
  const aiUsed = useRef(false);
  const stored = useRef(false);
  // Both maps are changed in place and keep their identity, which React doesn't notice. The
  // mediaChanged action raises a counter to draw the editor again.
  const selected = useRef(new Map<number, JsonMap>());
  const instructions = useRef(new Map<string, string>());
  const [, setMediaVersion] = useState(0);

  const companySlug = app.bootstrap?.company?.slug ?? "";
  const productsRef = useRef(products);
  // Keeps the ref level with the state on each render. refreshPreview and body read the ref, so
  // they get the current settings even when called before the next render.
  productsRef.current = products;

  const refreshPreview = useCallback(() => {
    const c = code.current;
    setPreviewDoc(
      buildPreviewDoc({
        fontsImport: c.fontsImport,
        variables: c.variables,
        globalCss: c.globalCss,
        css: c.css,
        html: c.html,
        js: c.js,
        products: productSettings(productsRef.current),
        companySlug,
        baseUrl: serverBaseUrl(),
      }),
    );
  }, [companySlug]);

  // Overwrites the form and the page's own code, dropping unsaved edits, but keeps the global
  // texts through the spread. It uses only setters and refs, so it needs no dependencies. Callers
  // refresh the preview afterwards.
  const applyPage = useCallback((page: JsonMap) => {
    setTitle(asString(page.title));
    setSlug(asString(page.slug));
    setMetaDescription(asString(page.meta_description));
    setMetaKeywords(asString(page.meta_keywords));
    setIsHome(asBool(page.is_home));
    setIsPublished(asBool(page.is_published));
    slugByHand.current = true;
    code.current = {
      ...code.current,
      html: asString(page.html_code),
      css: asString(page.css_code),
      js: asString(page.js_code),
    };
    const p = readProductSettings(page.product_settings);
    // Without readable product settings the present ones stay. Otherwise state and ref are both
    // written, because the caller rebuilds the preview before a new render could update the ref.
    if (p) {
      setProductsState(p);
      productsRef.current = p;
    }
    setCodeVersion((v) => v + 1);
  }, []);

  // the first load: applied once, and again after a retry of a failed load
  useEffect(() => {
    if (load.isError) {
      setLoadError(load.error);
      return;
    }
    // Once loaded, later results of the query are ignored, so they can't overwrite what the user
    // has typed.
    if (!load.data || loaded) return;
    const { style, page } = load.data;
    // The global texts go in before the page is applied, and the preview is built last, since it
    // reads the refs filled by both steps.
    code.current = {
      ...code.current,
      fontsImport: asString(style.fonts_import),
      variables: asString(style.variables),
      globalCss: asString(style.css_code),
    };
    if (page) applyPage(page);
    else setCodeVersion((v) => v + 1);
    setLoaded(true);
    setLoadError(null);
    refreshPreview();
  }, [load.data, load.isError, load.error, loaded, applyPage, refreshPreview]);

  // The 0 only fills the key's number type: with a null pageId the query is disabled and sends
  // nothing.
  const history = useQuery({ ...websiteQueries.history(pageId ?? 0), enabled: pageId !== null && loaded });
  const historyText = history.data ? historyLabel(history.data) : null;

  const setTab = (t: EditorTab) => {
    // The preview is a snapshot, rebuilt on entering its tab, so typing in a code pane doesn't
    // reload it.
    if (t === "preview") refreshPreview();
    setTabState(t);
  };

  const changeTitle = (t: string) => {
    setTitle(t);
    if (!slugByHand.current) setSlug(slugify(t));
  };
  const changeSlug = (s: string) => {
    slugByHand.current = true;
    setSlug(s);
  };
  const setProducts = (p: ProductsState) => {
    // The ref is written first because refreshPreview runs in this same call, before the new state
    // is rendered.
    productsRef.current = p;
    setProductsState(p);
    refreshPreview();
  };

  // Built at the moment of saving, so it takes the code texts from the ref as they are then. The
  // AI part is null unless a job's result was taken over since the last save.
  const body = (): JsonMap =>
    pageBody(
      { title, slug, metaDescription, metaKeywords, isHome, isPublished, products: productsRef.current },
      code.current,
      aiUsed.current
        ? { prompt: aiPrompt, media: mediaSummary(selected.current, instructions.current) }
        : null,
    );

  const save = async () => {
    const bad = pageCheck(title, slug);
    if (bad) {
      await notify(ifShown, tr(bad), ConfirmType.warning, signal());
      return;
    }
    setSaving(true);
    try {
      // A null pageId creates the page and returns its new id; otherwise the stored page is
      // updated and the same id comes back.
      const id = await answerAfter(savePage(pageId, body()), true);
      setPageId(id);
      aiUsed.current = false;
      // Runs before the shown check, so the pages list is marked stale even when the editor was
      // closed during the save.
      void client.invalidateQueries({ queryKey: websiteKeys.pages });
      if (!shown()) return;
      const saved = { type: ConfirmType.success, title: tr("wp.savedOk"), signal: signal() };
      await ifShown.showAppAlert(tr("wp.savedOk"), saved);
      close(true);
    } catch (e) {
      await notify(ifShown, e, undefined, signal());
    } finally {
      if (shown()) setSaving(false);
    }
  };

  // Writes only the three site-wide texts. The page itself is not saved, and the editor stays
  // open.
  const saveGlobal = async () => {
    const c = code.current;
    try {
      await saveStyle({ fonts_import: c.fontsImport, variables: c.variables, css_code: c.globalCss });
      await notify(ifShown, tr("wp.globalSaved"), ConfirmType.success, signal());
    } catch (e) {
      await notify(ifShown, e, undefined, signal());
    }
  };

  const restore = async () => {
    if (pageId === null) return;
    const yes = await ifShown.showAppConfirm(historyText ?? "", {
      type: ConfirmType.warning,
      title: tr("wp.restoreQ"),
      okText: tr("wp.restore"),
      cancelText: tr("common.cancel"),
      signal: signal(),
    });
    if (!yes) return;
    try {
      // Has its own try, separate from the reload below: if the restore fails, the error is told
      // and the working copy stays usable.
      await restorePage(pageId);
    } catch (e) {
      await notify(ifShown, e, undefined, signal());
      return;
    }
    try {
      const page = await fetchPage(pageId);
      if (!shown()) return;
      applyPage(page);
      refreshPreview();
      await notify(ifShown, tr("wp.restored"), ConfirmType.success, signal());
    } catch (e) {
      // the server holds the restored version: the old texts must not be saved over it
      if (shown()) setLoadError(e);
    }
  };

  /** Loads again after a failed load (or a restore whose reload failed). */
  const retry = async () => {
    // After the first load the query's data is no longer applied, so a refetch would change
    // nothing here. The page is fetched directly instead, and the error is cleared only once its
    // texts are in place.
    if (pageId !== null && loaded) {
      try {
        const page = await fetchPage(pageId);
        if (!shown()) return;
        applyPage(page);
        setLoadError(null);
        refreshPreview();
      } catch (e) {
        if (shown()) setLoadError(e);
      }
      return;
    }
    setLoadError(null);
    await load.refetch();
  };

  const openInTab = async () => {
    if (pageId === null) return;
    const id = pageId;
    // The address is worked out from the form's current values, so an unsaved slug, home or
    // published setting counts too.
    await openPageAddress(
      ifShown,
      { is_home: isHome, slug: slug.trim(), is_published: isPublished },
      load.data?.domain ?? null,
      {
        title: tr("wp.openInTab"),
        canPublish: canEdit,
        publish: () => publishPage(id),
        onPublished: () => {
          // Brings the form in line with the server; otherwise the next save would be built from
          // the old unpublished value.
          setIsPublished(true);
          void client.invalidateQueries({ queryKey: websiteKeys.pages });
        },
        signal: signal(),
      },
    );
  };

  const generate = () =>
    generatePage(ifShown, {
      prompt: aiPrompt.trim(),
      summary: mediaSummary(selected.current, instructions.current),
      pageId,
      title,
      slug,
      code,
      aiUsed,
      stored,
      slugByHand,
      shown,
      signal,
      setPageId,
      setTitle,
      setSlug,
      setAiBusy,
      setAiStatus,
      setCodeVersion,
      setTab,
      pagesChanged: () => void client.invalidateQueries({ queryKey: websiteKeys.pages }),
    });

  return {
    canEdit,
    pageId,
    loading: !loaded && !load.isError,
    loadError,
    categories: load.data?.categories ?? [],
    title,
    changeTitle,
    slug,
    changeSlug,
    metaDescription,
    setMetaDescription,
    metaKeywords,
    setMetaKeywords,
    isHome,
    setIsHome,
    isPublished,
    setIsPublished,
    products,
    setProducts,
    code,
    codeVersion,
    tab,
    setTab,
    previewDoc,
    saving,
    save,
    saveGlobal,
    restore,
    retry,
    // a stored version whose record names neither a date nor a saver still may be restored
    historyText,
    openInTab,
    aiPrompt,
    setAiPrompt,
    aiBusy,
    aiStatus,
    generate,
    selected: selected.current,
    instructions: instructions.current,
    mediaChanged: () => setMediaVersion((v) => v + 1),
    /** Closing answers true when the AI step stored a new page, so the list reloads. */
    closeEditor: () => close(stored.current),
  };
}

export type PageEditorState = ReturnType<typeof usePageEditor>;
