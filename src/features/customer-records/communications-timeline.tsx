// Everything exchanged with one contact: the logged communications merged with the messages of
// the contact's social conversations, newest first, filtered, with a given call scrolled into
// view and ringed once. A newer load always supersedes an older one.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { dayText } from "../../kit/date-picker/picker-values.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { DateInput } from "../../kit/filters/date-input.tsx";
import { CaptionedControl } from "../../kit/forms/captioned-control.tsx";
import { scrollMotion } from "../../kit/hooks/scroll-motion.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { recordKeys } from "../../kit/list/record-keys.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { CommCard } from "./comm-card.tsx";
import { showCommLogModal } from "./comm-log-sheet.tsx";
import { ACTION_TYPES, CHANNELS, type CommFilters, commFocusIndex } from "./comm-vocab.ts";
import css from "./communications.module.css";
import { refusalText } from "./use-records-writes.ts";
import { downloadFile, useTimeline } from "./use-timeline.ts";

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
  const ifShown = useIfShown();
  const app = useAppState();
  const [filters, setFilters] = useState<CommFilters>(NO_FILTERS);
  const [focused, setFocused] = useState<JsonMap | null>(null);
  const [ring, setRing] = useState(false);
  const live = useRef(filters);
  live.current = filters;
  const focusDone = useRef(false);
  const focusCard = useRef<HTMLDivElement | null>(null);
  const timers = useRef<{ search?: ReturnType<typeof setTimeout>; ring?: ReturnType<typeof setTimeout> }>({});
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const t = timers.current;
    return () => {
      mounted.current = false;
      clearTimeout(t.search);
      clearTimeout(t.ring);
    };
  }, []);
  const timeline = useTimeline(contactId, () => live.current);
  const { entries, error, loading, load } = timeline;
  const keys = recordKeys(entries);

  // after each load: nothing focused, but the call asked for, once, on the first load that has it
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the settled loads
  useEffect(() => {
    if (timeline.settledAt === 0) return;
    setFocused(null);
    if (focusCall && !focusDone.current) {
      focusDone.current = true;
      const i = commFocusIndex(entries, focusCall);
      if (i >= 0) {
        setFocused(entries[i]!);
        setRing(true);
      }
    }
  }, [timeline.settledAt]);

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
    if (now) load();
  };

  const onSearch = (text: string) => {
    change({ search: text }, false);
    clearTimeout(timers.current.search);
    timers.current.search = setTimeout(load, SEARCH_PAUSE_MS);
  };

  useImperativeHandle(ref, () => ({
    addLog: async () => {
      // a logged communication makes the timeline load again
      await showCommLogModal(ifShown, contactId);
    },
  }));

  const alert = (message: string) => {
    if (mounted.current) void ifShown.showAppAlert(message, { title: tr("common.error"), type: "error" });
  };

  const download = async (path: string, name: string) => {
    const refused = await downloadFile(path, name);
    if (refused !== null) alert(refused);
  };

  const remove = async (entry: JsonMap) => {
    const ok = await ifShown.askDelete(tr("comm.deleteConfirm"));
    if (!ok) return;
    try {
      await timeline.remove.mutateAsync(asInt(entry.id));
    } catch (e) {
      // the alert's title already says "Error": any other failure says the request failed
      alert(refusalText(e, "common.request_failed"));
    }
  };

  const canDelete = app.can("customer_tasks.delete");
  const users = app.bootstrap?.users ?? null;
  const year = new Date().getFullYear();

  let body: React.ReactNode;
  if (loading) body = <Spinner named="ring" boxClassName={css.center} className={css.spinner} />;
  else if (error && entries.length === 0) body = <p className={css.centerMuted}>{error}</p>;
  else if (entries.length === 0) body = <p className={css.centerMuted}>{tr("common.noData")}</p>;
  else
    body = (
      <PullArea className={css.list} onPull={load}>
        <button type="button" className={css.refresh} onClick={load}>
          <FaIcon name="arrows-rotate" />
          {tr("common.refresh")}
        </button>
        {entries.map((e, i) => (
          <CommCard
            key={keys[i]}
            ref={e === focused ? focusCard : undefined}
            entry={e}
            users={users}
            ring={e === focused && ring}
            canDelete={canDelete}
            onDelete={(x) => void remove(x)}
            onDownload={(p, n) => void download(p, n)}
          />
        ))}
      </PullArea>
    );

  return (
    <div className={css.timeline}>
      <div className={css.filters} data-key="comm-filters">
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
              format={dayText}
              placeholder={`${tr("common.date")}...`}
              onChange={(e) => {
                const v = e.target.value;
                change({ date: /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : null });
              }}
              clearable
              clearLabel={tr("common.clear")}
              classes={{ mark: css.clearDate }}
            />
          </span>
        </CaptionedControl>
      </div>
      {body}
    </div>
  );
});
