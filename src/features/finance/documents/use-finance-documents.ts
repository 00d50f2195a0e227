// The documents page's data: the imports of the chosen tab and the open import, each through
// the shared query cache (a newer tab or import supersedes the older request), the lookups the
// review offers, and the import actions with their busy flags.
import { keepPreviousData, useQuery, useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { ApiException } from "../../../core/api/api-exception.ts";
import { tr } from "../../../core/i18n/i18n.ts";
import { pageQuery } from "../../../core/query/page-query.ts";
import { useMutation } from "../../../core/query/use-write.ts";
import { asInt, type JsonMap } from "../../../core/records/json.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { fetchCategories } from "../ledger/finance-api.ts";
import { fetchActiveAccounts } from "../payroll/payroll-api.ts";
import {
  confirmItems,
  type DocumentsTab,
  documentKeys,
  fetchImport,
  fetchImports,
  fetchSettings,
  type ImportsList,
  rejectImport,
  rerunImport,
  saveItem,
} from "./documents-api.ts";
import { firstPicture, idsToConfirm, itemErrorText, itemsOf } from "./documents-model.ts";

const quiet = <T>(p: Promise<T>, none: T) => p.catch(() => none);

export function useFinanceDocuments() {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const [tab, setTabState] = useState<DocumentsTab>("pending");
  const [openId, setOpenId] = useState<number | null>(null);
  const [preview, setPreview] = useState(-1);
  const [busy, setBusy] = useState<"confirm" | "reject" | "rerun" | null>(null);
  const running = useRef(false);

  const list = useQuery(
    pageQuery(documentKeys.list(tab), ({ signal }) => fetchImports(tab, signal), {
      placeholderData: keepPreviousData,
    }),
  );
  // the rows of the last list that arrived: a failed reading, of this tab or another, keeps them
  const held = useRef<ImportsList | undefined>(undefined);
  if (list.data) held.current = list.data;
  const open = useQuery(
    pageQuery(
      documentKeys.one(openId ?? 0),
      async ({ signal }) => {
        const imp = await fetchImport(openId ?? 0, signal);
        setPreview(firstPicture(imp));
        return imp;
      },
      { enabled: openId !== null },
    ),
  );
  const lookups = useQuery(
    pageQuery(["finance", "documents", "lookups"], async ({ signal }) => {
      const [categories, accounts, settings] = await Promise.all([
        quiet(fetchCategories(signal), [] as JsonMap[]),
        quiet(fetchActiveAccounts(signal), [] as JsonMap[]),
        quiet(fetchSettings(signal), null),
      ]);
      return { categories, accounts, settings };
    }),
  );

  const reloadList = () => client.invalidateQueries({ queryKey: documentKeys.list(tab) });
  const reloadOpen = (id: number) => client.invalidateQueries({ queryKey: documentKeys.one(id) });
  // each action reads the tab's list and then the import again before it resolves
  const readBoth = async (id: number) => {
    await reloadList();
    await reloadOpen(id);
  };
  const confirming = useMutation({
    mutationFn: (v: { id: number; ids: number[] }) => confirmItems(v.id, v.ids),
  });
  const rejecting = useMutation({
    mutationFn: (id: number) => rejectImport(id),
    onSuccess: (_r, id) => readBoth(id),
  });
  const rerunning = useMutation({
    mutationFn: (v: { id: number; note: string }) => rerunImport(v.id, v.note),
    onSuccess: () => reloadList(),
    onSettled: (_r, _e, v) => reloadOpen(v.id),
  });
  const storing = useMutation({
    mutationFn: (v: { importId: number; itemId: number; changes: JsonMap }) =>
      saveItem(v.importId, v.itemId, v.changes),
  });

  /** Runs one import action at a time; the flag keeps its button disabled meanwhile. */
  const act = async (kind: "confirm" | "reject" | "rerun", call: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(kind);
    try {
      await call();
    } catch (e) {
      ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
    } finally {
      running.current = false;
      setBusy(null);
    }
  };

  const confirm = (imp: JsonMap, ask: (n: number) => Promise<boolean>) =>
    act("confirm", async () => {
      const id = asInt(imp.id);
      const ids = idsToConfirm(imp);
      if (ids.length === 0) {
        ifShown.showNotice(tr("pages.finance_pending.nothing_selected"));
        return;
      }
      if (!(await ask(ids.length))) return;
      const r = await confirming.mutateAsync({ id, ids });
      const skipped = asInt(r.skipped);
      ifShown.showNotice(
        `${tr("pages.finance_pending.confirmed_msg")}: ${countText(asInt(r.confirmed))}${
          skipped >= 1 ? ` · ${tr("pages.finance_pending.skipped_msg")}: ${countText(skipped)}` : ""
        }`,
        { kind: "success" },
      );
      await readBoth(id);
    });

  const reject = (imp: JsonMap, ask: () => Promise<boolean>) =>
    act("reject", async () => {
      if (!(await ask())) return;
      await rejecting.mutateAsync(asInt(imp.id));
    });

  const rerun = (imp: JsonMap, note: string) =>
    act("rerun", async () => {
      await rerunning.mutateAsync({ id: asInt(imp.id), note });
    });

  /** Saves one change of a row; a success merges it into the open import as shown. */
  const changeItem = async (importId: number, item: JsonMap, changes: JsonMap, shown: JsonMap = {}) => {
    try {
      await storing.mutateAsync({ importId, itemId: asInt(item.id), changes });
    } catch (e) {
      ifShown.showNotice(e instanceof ApiException ? itemErrorText(e.message) : tr("common.error"), {
        kind: "error",
      });
      return false;
    }
    client.setQueryData<JsonMap>(documentKeys.one(importId), (imp) =>
      imp
        ? {
            ...imp,
            items: itemsOf(imp).map((i) =>
              asInt(i.id) === asInt(item.id) ? { ...i, ...changes, ...shown } : i,
            ),
          }
        : imp,
    );
    return true;
  };

  return {
    tab,
    setTab: (t: DocumentsTab) => {
      setTabState(t);
      if (t === tab) void reloadList();
    },
    list,
    /** The list the figures count: the newest that arrived, kept through a failed reading. */
    shownList: list.data ?? held.current,
    reloadList,
    openId,
    open,
    openImport: (id: number) => {
      setPreview(-1);
      if (id === openId) void reloadOpen(id);
      setOpenId(id);
    },
    close: () => setOpenId(null),
    /** Keeps saved settings beside what was loaded, so the e-mail card follows at once. */
    settingsSaved: (saved: JsonMap) =>
      client.setQueryData<{ categories: JsonMap[]; accounts: JsonMap[]; settings: JsonMap | null }>(
        ["finance", "documents", "lookups"],
        (l) => (l ? { ...l, settings: { ...(l.settings ?? {}), settings: saved } } : l),
      ),
    /** After an upload: the pending tab, the list again and the new import opened; answers it. */
    showUploaded: async (id: number) => {
      setTabState("pending");
      await client.invalidateQueries({ queryKey: documentKeys.list("pending") });
      setPreview(-1);
      setOpenId(id);
      try {
        const imp = await client.fetchQuery({
          queryKey: documentKeys.one(id),
          queryFn: ({ signal }) => fetchImport(id, signal),
          staleTime: 0,
        });
        setPreview(firstPicture(imp));
        return imp;
      } catch {
        return null;
      }
    },
    preview,
    setPreview,
    lookups: lookups.data ?? { categories: [], accounts: [], settings: null },
    busy,
    confirm,
    reject,
    rerun,
    changeItem,
  };
}

export type FinanceDocuments = ReturnType<typeof useFinanceDocuments>;
