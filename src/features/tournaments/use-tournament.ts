// The draws view's state: where the user is, the loaded competition, and the writes of draws,
// pairs and bout results with what follows each of them.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { useLayerSave } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { cfSkipTournamentProbe } from "../../entities/cf-tournament/index.ts";
import { useDialogLayer } from "../../kit/dialogs/dialog-host.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { CfBracket, type Entrant } from "../../lib/bracket/cf-bracket.ts";
import {
  applyResult,
  carryOver,
  clearChanges,
  type DrawMode,
  drawData,
  resultChanges,
} from "./draw-model.ts";
import { editPairEditor, newPairEditor, type PairEditor, peCheck } from "./pair-editor-model.ts";
import {
  type Base,
  dataOf,
  discLabel,
  formCan,
  played,
  regName,
  resultColumns,
  rowsOf,
  s,
  tournamentOf,
} from "./tournament-model.ts";
import {
  fetchRecordData,
  type LoadedBase,
  saveDraw,
  syncMedals,
  tournamentKeys,
  tournamentQueries,
} from "./tournaments-api.ts";

/** Where the user is: the list, a competition, a discipline, a category, a draw's bracket. */
export interface St {
  compId?: string;
  discId?: string;
  catKey?: string;
  drawId?: string;
}

const bracketTexts = (b: Base) => ({
  bye: s(b.pairing.bye_label) || tr("pages.tournament.bye"),
  drawn: tr("pages.tournament.drawn_src"),
  winner: tr("pages.tournament.winner"),
});

const medalTexts = () => ({
  finalWon: tr("pages.tournament.m_final_won"),
  finalLost: tr("pages.tournament.m_final_lost"),
  semiLost: tr("pages.tournament.m_semi_lost"),
});

export function useTournament(formId: number, competitionId?: number, onTableView?: () => void) {
  const ifShown = useIfShown();
  const qc = useQueryClient();
  const signal = ifShown.signal;
  const [st, setSt] = useState<St>(() => (competitionId ? { compId: String(competitionId) } : {}));
  const [pe, setPe] = useState<PairEditor | null>(null);
  const [bout, setBout] = useState<number | null>(null);
  const [winner, setWinner] = useState<string | null>(null);
  const [inputs, setInputs] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState(false);
  const [reloading, setReloading] = useState(false);
  const compsQ = useQuery({ ...tournamentQueries.comps(formId), enabled: !st.compId });
  const baseQ = useQuery({ ...tournamentQueries.base(formId, st.compId ?? ""), enabled: !!st.compId });
  const scrollTop = useRef<() => void>(() => {});
  const shown = () => !signal().aborted;
  // Drawn in a layer (the full page of a competition's record), a stored draw or result is known
  // to it: closed while the save runs, the layer goes and its answer waits for the save, whose
  // refusal the layer then tells ("Not saved"); the view tells it while it is drawn.
  // the draws are saved from what was set in the window
  const track = useLayerSave();
  const inLayer = useDialogLayer() !== null;
  const saveFailed = (e: unknown) => {
    if (!inLayer || shown())
      ifShown.cfToast(`${tr("pages.tournament.save_failed")}: ${failText(e)}`, { error: true });
  };

  // a list or a competition cut at the page limit says so once
  const cutWarned = useRef(new Set<unknown>());
  const loaded = baseQ.data && "cfg" in baseQ.data ? baseQ.data : null;
  useEffect(() => {
    const parts = loaded ? [loaded.comps, loaded.regs, loaded.draws] : compsQ.data ? [compsQ.data] : [];
    if (parts.some((p) => p.cut) && !cutWarned.current.has(loaded ?? compsQ.data)) {
      cutWarned.current.add(loaded ?? compsQ.data);
      ifShown.cfToast(tr("pages.tournament.list_cut"), { warning: true });
    }
  }, [loaded, compsQ.data, ifShown]);

  const go = useCallback((next: St) => {
    setSt(next);
    setPe(null);
    setBout(null);
    scrollTop.current();
  }, []);

  const reload = async (key: readonly unknown[]) => {
    setReloading(true);
    try {
      await qc.invalidateQueries({ queryKey: key });
    } finally {
      if (shown()) setReloading(false);
    }
  };

  const tableView = () => {
    if (onTableView) return onTableView();
    const id = CfBracket.pInt(tournamentOf(compsQ.data?.form.settings).draw_form);
    cfSkipTournamentProbe.set(id);
    void ifShown.cfOpenPage(`custom-form-${id}`);
  };

  const commitDraw = async (
    b: Base,
    rows: JsonMap[],
    count: number,
    record: JsonMap | null,
    mode: DrawMode,
  ) => {
    const at = {
      compId: st.compId ?? "",
      discId: st.discId ?? "0",
      catKey: st.catKey ?? "|",
      discLabel: st.discId && st.discId !== "0" ? discLabel(b, st.discId, "") : "",
    };
    const key = tournamentKeys.base(formId, at.compId);
    setBusy(true);
    try {
      const id = await track(
        saveDraw(
          CfBracket.pInt(b.cfg.draw_form),
          record?.id ?? null,
          drawData(b, at, rows, count, record, mode),
        ),
      );
      ifShown.cfToast(
        mode === "edit" ? tr("pages.tournament.pairs_saved") : trp("pages.tournament.draw_ok", count),
      );
      void reload(key);
      if (shown())
        go({
          compId: at.compId,
          discId: at.discId,
          catKey: at.catKey,
          drawId: id == null ? undefined : s(id),
        });
    } catch (e) {
      saveFailed(e);
      if (mode === "auto") void reload(key);
    } finally {
      if (shown()) setBusy(false);
    }
  };

  /** The draw record as stored now, or null when it cannot be read (the held one is used then). */
  const freshData = async (b: Base, rec: JsonMap): Promise<JsonMap | null> => {
    try {
      return await fetchRecordData(CfBracket.pInt(b.cfg.draw_form), rec.id);
    } catch {
      return null;
    }
  };
  const lockedNow = (b: Base, data: JsonMap) => played(b, rowsOf(b, { data })) > 0;

  const doDraw = async (b: Base, regs: JsonMap[], record: JsonMap | null) => {
    if (regs.length < 2) return ifShown.cfToast(tr("pages.tournament.need_two"), { error: true });
    let rec = record;
    if (record) {
      if (!(await ifShown.showAppConfirm(tr("pages.tournament.redraw_confirm"), { signal: signal() })))
        return;
      const fresh = await freshData(b, record);
      if (fresh && lockedNow(b, fresh))
        return ifShown.cfToast(tr("pages.tournament.edit_locked"), { error: true });
      if (fresh) rec = { id: record.id, data: fresh };
    }
    const entrants: Entrant[] = regs.map((r) => ({ id: r.id, label: regName(b, r) }));
    const rows = CfBracket.build(entrants, b.pairing, b.columns, bracketTexts(b));
    await commitDraw(b, rows, entrants.length, rec, "auto");
  };

  const openPairEditor = (b: Base, draw: JsonMap | null, regs: JsonMap[] = []) => {
    if (draw) {
      const rows = rowsOf(b, draw);
      if (played(b, rows) > 0) return ifShown.cfToast(tr("pages.tournament.edit_locked"), { error: true });
      setPe(editPairEditor(CfBracket.firstRound(rows, b.pairing), draw));
    } else setPe(newPairEditor(regs.map((r) => ({ id: r.id, label: regName(b, r) }))));
    setBout(null);
    scrollTop.current();
  };

  const savePairs = async (b: Base) => {
    if (!pe) return;
    const check = peCheck(pe);
    if ("poolLeft" in check)
      return ifShown.cfToast(`${tr("pages.tournament.pe_need_all")} ${countText(check.poolLeft)}`, {
        error: true,
      });
    if ("emptyPair" in check)
      return ifShown.cfToast(trv("pages.tournament.pe_empty_pair_n", { n: countText(check.emptyPair) }), {
        error: true,
      });
    const rows = CfBracket.fromPairs(pe.slots, b.pairing, b.columns, bracketTexts(b));
    if (!pe.rec) return commitDraw(b, rows, pe.total, null, "manual");
    let rec = pe.rec;
    const fresh = await freshData(b, rec);
    if (fresh) {
      if (lockedNow(b, fresh)) return ifShown.cfToast(tr("pages.tournament.edit_locked"), { error: true });
      rec = { id: rec.id, data: fresh };
    }
    await commitDraw(b, carryOver(b, rows, rowsOf(b, rec)), pe.total, rec, "edit");
  };

  const openBout = (b: Base, draw: JsonMap, index: number) => {
    const row = rowsOf(b, draw)[index] ?? {};
    const next: Record<string, string> = {};
    for (const c of resultColumns(b)) next[s(c.key)] = s(row[s(c.key)]);
    setInputs(next);
    const w = row[s(b.pairing.winner_col)];
    setWinner(CfBracket.truthy(w) ? s(w) : null);
    setBout(index);
  };

  const saveResult = async (b: Base, draw: JsonMap, index: number, changes: JsonMap) => {
    const drawForm = CfBracket.pInt(b.cfg.draw_form);
    setBusy(true);
    try {
      // a result saved on another screen meanwhile stays: the change goes onto the stored rows
      const fresh = (await freshData(b, draw)) ?? dataOf(draw);
      const applied = applyResult(b, fresh, index, changes);
      if ("locked" in applied)
        return ifShown.cfToast(trv("pages.tournament.next_locked_n", { n: countText(applied.locked) }), {
          error: true,
        });
      if ("missing" in applied) return ifShown.cfToast(tr("pages.tournament.no_draw_found"), { error: true });
      await track(saveDraw(drawForm, draw.id, applied.data));
      const saved = { ...draw, data: applied.data };
      qc.setQueryData<LoadedBase>(tournamentKeys.base(formId, b.key), (old) =>
        old && "cfg" in old
          ? {
              ...old,
              draws: {
                ...old.draws,
                records: old.draws.records.map((r) => (s(r.id) === s(draw.id) ? saved : r)),
              },
            }
          : old,
      );
      ifShown.cfToast(tr("pages.tournament.saved"));
      if (shown()) setBout(null);
      syncMedals(b, b.key, saved, applied.rows, medalTexts()).then(
        (run) => {
          if (run.failedDeletes.length)
            ifShown.cfToast(
              `${tr("pages.tournament.medals_failed")}: ${trv("pages.tournament.medals_not_deleted", { ids: run.failedDeletes.map((x) => `#${s(x)}`).join(", ") })}`,
              { error: true },
            );
          else if (run.written > 0 && shown()) ifShown.cfToast(tr("pages.tournament.medals_ok"));
        },
        (e) => ifShown.cfToast(`${tr("pages.tournament.medals_failed")}: ${failText(e)}`, { error: true }),
      );
    } catch (e) {
      saveFailed(e);
    } finally {
      if (shown()) setBusy(false);
    }
  };

  const saveBout = (b: Base, draw: JsonMap) => {
    if (bout === null) return;
    if (!winner) return ifShown.cfToast(tr("pages.tournament.pick_winner"), { error: true });
    void saveResult(b, draw, bout, resultChanges(b, winner, inputs));
  };

  const clearBout = async (b: Base, draw: JsonMap) => {
    if (bout === null) return;
    const index = bout;
    const ok = await ifShown.showAppConfirm(tr("pages.tournament.clear_confirm"), {
      okText: tr("pages.tournament.clear_result"),
      type: "danger",
      signal: signal(),
    });
    if (ok) await saveResult(b, draw, index, clearChanges(b));
  };

  const canEdit = loaded ? formCan(loaded.draws, "can_edit") : false;

  return {
    st,
    go,
    pe,
    setPe,
    bout,
    setBout,
    winner,
    setWinner,
    inputs,
    setInput: (k: string, v: string) => setInputs((old) => ({ ...old, [k]: v })),
    busy,
    canEdit,
    comps: compsQ.data ?? null,
    compsLoading: compsQ.isFetching,
    compsError: compsQ.error ? `${tr("pages.tournament.load_failed")}: ${failText(compsQ.error)}` : null,
    base: baseQ.data ?? null,
    baseLoading: baseQ.isPending || reloading,
    baseError: baseQ.error ? `${tr("pages.tournament.load_failed")}: ${failText(baseQ.error)}` : null,
    scrollTop,
    tableView,
    doDraw,
    openPairEditor,
    savePairs,
    openBout,
    saveBout,
    clearBout,
  };
}

export type TournamentState = ReturnType<typeof useTournament>;
