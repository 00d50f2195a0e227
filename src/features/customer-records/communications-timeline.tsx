// Everything exchanged with one contact: the logged communications merged with the messages of
// the contact's social conversations, newest first, filtered, with a given call scrolled into
// view and ringed once. A newer load always supersedes an older one.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import { ApiException, safeFileName } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { showAppAlert } from "../../kit/dialogs/app-dialog.tsx";
import { askDelete } from "../../kit/dialogs/ask-delete.ts";
import { DateInput } from "../../kit/filters/date-input.tsx";
import { CaptionedControl } from "../../kit/forms/captioned-control.tsx";
import { scrollMotion } from "../../kit/hooks/scroll-motion.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { LoadingRing } from "../../kit/layout/loading-box.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { saveFile } from "../../platform/file-save.ts";
import { CommCard } from "./comm-card.tsx";
import { showCommLogModal } from "./comm-log-sheet.tsx";
import {
  ACTION_TYPES,
  CHANNELS,
  type CommFilters,
  commFocusIndex,
  commQuery,
  keepSocial,
  mergeTimeline,
  socialEntry,
} from "./comm-vocab.ts";
import css from "./communications.module.css";
import {
  deleteCommunication,
  downloadServerFile,
  fetchCommunications,
  fetchSocialMessages,
} from "./records-api.ts";

export const SEARCH_PAUSE_MS = 350;
const HIGHLIGHT_MS = 1920;

/** A filter of "all" or one of its items; "all" is null. */
function AllOrOne(p: {
  caption: string;
  items: { value: string; label: string }[];
  value: string | null | undefined;
  onChanged: (value: string | null) => void;
}) {
  return (
    <div className={css.filterGroup}>
      <span className={css.caption}>{p.caption}</span>
      <AppSelect<string>
        items={[{ value: "", label: tr("common.all"), muted: true }, ...p.items]}
        value={p.value ?? ""}
        hint={p.caption}
        onChanged={(v) => p.onChanged(v || null)}
      />
    </div>
  );
}

export interface CommunicationsTimelineHandle {
  addLog(): Promise<void>;
}

const NO_FILTERS: CommFilters = { search: "", channel: null, type: null, date: null };

export const CommunicationsTimeline = forwardRef<
  CommunicationsTimelineHandle,
  { contactId: number; focusCall?: string | null }
>(function CommunicationsTimeline({ contactId, focusCall = null }, ref) {
  const app = useAppState();
  const [entries, setEntries] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [filters, setFilters] = useState<CommFilters>(NO_FILTERS);
  const [focused, setFocused] = useState<JsonMap | null>(null);
  const [ring, setRing] = useState(false);
  const live = useRef(filters);
  live.current = filters;
  const counter = useRef(0);
  const inFlight = useRef<AbortController | null>(null);
  const focusDone = useRef(false);
  const focusCard = useRef<HTMLDivElement | null>(null);
  const timers = useRef<{ search?: ReturnType<typeof setTimeout>; ring?: ReturnType<typeof setTimeout> }>({});
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const t = timers.current;
    return () => {
      mounted.current = false;
      inFlight.current?.abort();
      clearTimeout(t.search);
      clearTimeout(t.ring);
    };
  }, []);

  const load = useCallback(async () => {
    const mine = ++counter.current;
    inFlight.current?.abort();
    const ctl = new AbortController();
    inFlight.current = ctl;
    const f = live.current;
    setLoading(true);
    setError(null);
    let pending: string | null = null;
    const [manual, social] = await Promise.all([
      fetchCommunications(commQuery(contactId, f), ctl.signal)
        .then((rows) => rows.map((r) => ({ ...r, _source: "manual" })))
        .catch((e: unknown) => {
          if (e instanceof ApiException) pending = e.message;
          return [] as JsonMap[];
        }),
      fetchSocialMessages(contactId, ctl.signal).catch(() => [] as JsonMap[]),
    ]);
    if (!mounted.current || mine !== counter.current) return;
    const merged = mergeTimeline(manual, social.filter((m) => keepSocial(m, f)).map(socialEntry));
    setEntries(merged);
    setError(merged.length === 0 ? pending : null);
    setLoading(false);
    setFocused(null);
    if (focusCall && !focusDone.current) {
      focusDone.current = true;
      const i = commFocusIndex(merged, focusCall);
      if (i >= 0) {
        setFocused(merged[i]!);
        setRing(true);
      }
    }
  }, [contactId, focusCall]);

  useEffect(() => {
    void load();
  }, [load]);

  // once the focused card is drawn: centre it and let the ring fade after a while
  useEffect(() => {
    if (!focused || !ring) return;
    focusCard.current?.scrollIntoView?.({ block: "center", behavior: scrollMotion() });
    clearTimeout(timers.current.ring);
    timers.current.ring = setTimeout(() => {
      if (mounted.current) setRing(false);
    }, HIGHLIGHT_MS);
  }, [focused, ring]);

  const change = (patch: Partial<CommFilters>, now = true) => {
    const next = { ...live.current, ...patch };
    live.current = next;
    setFilters(next);
    if (now) void load();
  };

  const onSearch = (text: string) => {
    change({ search: text }, false);
    clearTimeout(timers.current.search);
    timers.current.search = setTimeout(() => void load(), SEARCH_PAUSE_MS);
  };

  useImperativeHandle(ref, () => ({
    addLog: async () => {
      if ((await showCommLogModal(contactId)) === true && mounted.current) await load();
    },
  }));

  const alert = (message: string) => {
    if (mounted.current) void showAppAlert(message, { title: tr("common.error"), type: "error" });
  };

  const download = async (path: string, name: string) => {
    try {
      const file = await downloadServerFile(path);
      await saveFile(
        new Blob([file.bytes as BlobPart], { type: file.contentType ?? "application/octet-stream" }),
        safeFileName(name) ?? "file",
      );
    } catch (e) {
      if (e instanceof ApiException) alert(e.message);
      else throw e;
    }
  };

  const remove = async (entry: JsonMap) => {
    const ok = await askDelete(tr("comm.deleteConfirm"));
    if (!ok) return;
    try {
      await deleteCommunication(asInt(entry.id));
    } catch (e) {
      if (e instanceof ApiException) alert(e.message);
      else throw e;
      return;
    }
    if (mounted.current) await load();
  };

  const canDelete = app.can("customer_tasks.delete");
  const users = app.bootstrap?.users ?? null;
  const year = new Date().getFullYear();

  let body: React.ReactNode;
  if (loading) body = <LoadingRing className={css.center} ringClassName={css.spinner} />;
  else if (error && entries.length === 0) body = <p className={css.centerMuted}>{error}</p>;
  else if (entries.length === 0) body = <p className={css.centerMuted}>{tr("common.noData")}</p>;
  else
    body = (
      <div className={css.list}>
        <button type="button" className={css.refresh} onClick={() => void load()}>
          <FaIcon name="arrows-rotate" />
          {tr("common.refresh")}
        </button>
        {entries.map((e, i) => (
          <CommCard
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are replaced whole by each load
            key={i}
            ref={e === focused ? focusCard : undefined}
            entry={e}
            users={users}
            ring={e === focused && ring}
            canDelete={canDelete}
            onDelete={(x) => void remove(x)}
            onDownload={(p, n) => void download(p, n)}
          />
        ))}
      </div>
    );

  return (
    <div className={css.timeline}>
      <div className={css.filters}>
        <CaptionedControl label={tr("common.search")} looks={[css.filterGroup, css.caption]}>
          <span className={css.searchBox}>
            <FaIcon name="magnifying-glass" />
            <input
              type="search"
              value={filters.search}
              placeholder={tr("kit.lookup.search")}
              onChange={(e) => onSearch(e.target.value)}
            />
          </span>
        </CaptionedControl>
        <AllOrOne
          caption={tr("contacts.channel")}
          items={CHANNELS.map((c) => ({ value: c, label: tr(`comm.ch.${c}`) }))}
          value={filters.channel}
          onChanged={(channel) => change({ channel })}
        />
        <AllOrOne
          caption={tr("contacts.direction")}
          items={ACTION_TYPES.map((c) => ({ value: c, label: tr(`comm.at.${c}`) }))}
          value={filters.type}
          onChanged={(type) => change({ type })}
        />
        <CaptionedControl label={tr("common.date")} looks={[css.filterGroup, css.caption]}>
          <span className={css.dateBox}>
            <DateInput
              className={css.dateField}
              aria-label={tr("common.date")}
              min={`${year - 5}-01-01`}
              max={`${year + 2}-01-01`}
              value={filters.date ?? ""}
              onChange={(e) => {
                const v = e.target.value;
                change({ date: /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : null });
              }}
            />
            {filters.date ? (
              <IconButton
                icon="xmark"
                label={tr("common.clear")}
                className={css.clearDate}
                onClick={() => change({ date: null })}
              />
            ) : (
              <FaIcon name="calendar-days" />
            )}
          </span>
        </CaptionedControl>
      </div>
      {body}
    </div>
  );
});
