// The import sheet's state and steps: choosing a file (refused before sending when it is too
// large or of another kind), reading its preview (a stale reply is dropped), ticks, tabs, the
// default type, customer links and the run. Every failure ends the busy state with a danger line.
import { useEffect, useMemo, useRef, useState } from "react";
import { ApiException } from "../../../../core/api/api-client.ts";
import { tr } from "../../../../core/i18n/i18n.ts";
import { useLayerSave } from "../../../../core/query/use-write.ts";
import { asString, isJsonMap, type JsonMap } from "../../../../core/records/json.ts";
import { previewImport, runImport } from "./tx-import-api.ts";
import {
  type Choice,
  contactsField,
  errText,
  initialLinks,
  initialSelection,
  type Link,
  type Preview,
  readPreview,
  refusedFile,
  relinks,
  resultText,
  rowKey,
  type Tab,
  type TxKind,
  toggleAll,
  toggleKey,
  visibleRows,
  withContact,
} from "./tx-import-model.ts";

export type StatusKind = "info" | "danger" | "success";
export interface Status {
  kind: StatusKind;
  text: string;
}

interface State {
  file: File | null;
  busy: boolean;
  status: Status | null;
  preview: Preview | null;
  links: Map<string, Link>;
  selected: string[];
  tab: Tab;
  defaultType: TxKind | null;
  typeError: boolean;
}

const EMPTY: State = {
  file: null,
  busy: false,
  status: null,
  preview: null,
  links: new Map(),
  selected: [],
  tab: "all",
  defaultType: null,
  typeError: false,
};

/** The text of a failed call: the reply's error code's text, else the failure's own message. */
function failureText(e: unknown): string {
  if (e instanceof ApiException) {
    const body = e.body;
    const code =
      isJsonMap(body) && body.error !== undefined && body.error !== null ? asString(body.error) : null;
    return code === null ? e.message : errText(code);
  }
  return tr("pages.finance_transactions.import_failed");
}

export function useTxImport(onImported: () => void) {
  const [s, setS] = useState<State>(EMPTY);
  const live = useRef(true);
  const sent = useRef<File | null>(null);
  // the import takes the choices made in the sheet: it is the sheet's save
  const track = useLayerSave();
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const patch = (p: Partial<State>) => setS((old) => ({ ...old, ...p }));

  const parse = async (file: File, defaultType: TxKind | null) => {
    sent.current = file;
    patch({
      file,
      preview: null,
      busy: true,
      status: { kind: "info", text: tr("pages.finance_transactions.import_preview_loading") },
    });
    try {
      const reply = await previewImport(file, defaultType);
      if (!live.current || sent.current !== file) return;
      const preview = readPreview(reply.data);
      if (!preview) {
        patch({
          busy: false,
          status: { kind: "danger", text: tr("pages.finance_transactions.import_bad_reply") },
        });
        return;
      }
      patch({
        busy: false,
        status: null,
        preview,
        links: initialLinks(preview.rows),
        selected: initialSelection(preview.rows),
        tab: preview.newCount >= 1 ? "new" : "all",
      });
    } catch (e) {
      if (!live.current || sent.current !== file) return;
      patch({ busy: false, status: { kind: "danger", text: failureText(e) } });
    }
  };

  const choose = (file: File | undefined) => {
    if (!file || s.busy) return;
    const refused = refusedFile(file);
    if (refused) {
      patch({ status: { kind: "danger", text: errText(refused) } });
      return;
    }
    patch({ defaultType: null, typeError: false });
    void parse(file, null);
  };

  const setDefaultType = (value: string) => {
    if (s.busy) return;
    const type = value === "income" || value === "expense" ? value : null;
    patch({ defaultType: type, typeError: false });
    if (s.file) void parse(s.file, type);
  };

  const selectedSet = useMemo(() => new Set(s.selected), [s.selected]);
  const rows = s.preview?.rows ?? [];
  const visible = useMemo(() => visibleRows(s.tab, rows, s.links), [s.tab, rows, s.links]);
  const relinked = useMemo(() => relinks(rows, selectedSet, s.links), [rows, selectedSet, s.links]);

  // Ticks and tabs stay usable while a run is under way: the run sends what was ticked when it
  // started, and a failed run leaves the ticks as they are by then.
  const toggle = (key: string) => setS((old) => ({ ...old, selected: toggleKey(old.selected, key) }));
  const toggleVisible = () => setS((old) => ({ ...old, selected: toggleAll(visible, old.selected) }));
  const setTab = (tab: Tab) => patch({ tab });
  const setContact = (row: JsonMap, choice: Choice | null) => {
    if (s.busy || !s.preview) return;
    setS((old) =>
      old.preview ? { ...old, links: withContact(old.preview.rows, old.links, row, choice) } : old,
    );
  };

  const canRun = !s.busy && s.preview !== null && (s.selected.length > 0 || relinked.length > 0);

  const run = async () => {
    const { file, preview } = s;
    if (!file || !preview || !canRun) return;
    if (preview.typeFromUser && s.defaultType === null) {
      patch({ typeError: true });
      return;
    }
    const selected = [...s.selected];
    const contacts = contactsField(preview.rows, selectedSet, s.links);
    patch({ busy: true });
    try {
      // closed while it runs, the sheet goes and the list still reloads once the rows are stored
      const reply = await track(runImport(file, s.defaultType, selected, contacts));
      onImported();
      if (!live.current) return;
      if (!isJsonMap(reply.data)) {
        // no counts to tell: what was stored is unknown, so the preview and the choices stay
        patch({
          busy: false,
          status: { kind: "danger", text: tr("pages.finance_transactions.import_bad_reply") },
        });
        return;
      }
      sent.current = null;
      patch({
        busy: false,
        status: { kind: "success", text: resultText(reply.data) },
        preview: null,
        file: null,
        links: new Map(),
        selected: [],
      });
    } catch (e) {
      if (!live.current) return;
      patch({ busy: false, status: { kind: "danger", text: failureText(e) } });
    }
  };

  return {
    ...s,
    rows,
    visible,
    selectedSet,
    relinked,
    canRun,
    choose,
    setDefaultType,
    toggle,
    toggleVisible,
    setTab,
    setContact,
    run,
    rowKey,
    /** The texts shown for a file the picker cannot name. */
    chooseText: s.file ? s.file.name : tr("pages.finance_transactions.import_choose"),
    closeText: tr("common.close"),
  };
}

export type TxImport = ReturnType<typeof useTxImport>;
