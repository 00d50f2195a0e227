// The settings tab's data and operations: all types with the type editor, the module settings
// (saved one after another), the holidays of a year and the yearly allowances.
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { type RefObject, useEffect, useRef, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asInt, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { tpmIso } from "../../kit/format/record-texts.ts";
import { tpmList, tpmMap } from "../../kit/readers/record-readers.ts";
import { openTypeEditor } from "./absence-type-editor.tsx";
import {
  absencesKeys,
  absencesQueries,
  addHoliday,
  dataOf,
  deleteAbsenceType,
  deleteHoliday,
  notifyHoliday,
  saveAbsenceSettings,
  saveAllowance,
} from "./absences-api.ts";
import { meId, serverErr } from "./absences-model.ts";
import { parseDays, replaceBalance } from "./absences-settings-model.ts";

/** A toast for each new failure of a read of the tab. */
function useToastOnFailure(q: { isError: boolean; errorUpdatedAt: number; error: unknown }): void {
  const ifShown = useIfShown();
  const shown = useRef(0);
  const at = q.isError ? q.errorUpdatedAt : 0;
  useEffect(() => {
    if (at === 0 || at === shown.current) return;
    shown.current = at;
    ifShown.tpmToast(serverErr(q.error));
  }, [at, q.error, ifShown]);
}

/**
 * `meta` is the module's meta data (its stored settings in "settings_all"); `shown` whether the
 * tab is on screen, which loads its lists.
 */
export function useAbsencesSettings(meta: JsonMap, shown: boolean, open: RefObject<boolean>) {
  const ifShown = useIfShown();
  const client = useSharedQueryClient();
  const year = new Date().getFullYear();
  const [holidayYear, setHolidayYearState] = useState(year);
  const [allowYear, setAllowYearState] = useState(year);
  const stored = tpmMap(meta.settings_all);
  const [notifyOnAdd, setNotifyOnAddState] = useState<boolean | null>(null);
  const notifyShown = notifyOnAdd ?? stored.notify_holiday_on_add !== false;
  // the holiday add row's date and name live with the screen, so a tab change loses neither
  const [holidayDate, setHolidayDate] = useState<Date | null>(null);
  const [holidayName, setHolidayName] = useState("");
  const typesQ = useQuery({ ...absencesQueries.types(), enabled: shown }, client);
  const holidaysQ = useQuery(
    {
      ...absencesQueries.holidays(holidayYear),
      enabled: shown,
      placeholderData: keepPreviousData,
    },
    client,
  );
  const allowQ = useQuery(
    {
      ...absencesQueries.allowances(allowYear),
      enabled: shown,
      placeholderData: keepPreviousData,
    },
    client,
  );
  useToastOnFailure(holidaysQ);
  useToastOnFailure(allowQ);
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const live = useRef({ meta, notifyOnAdd: notifyShown, allowYear });
  live.current = { meta, notifyOnAdd: notifyShown, allowYear };

  const alert = (e: unknown) => {
    if (open.current) void ifShown.showAppAlert(serverErr(e), { type: "danger" });
  };
  const storedNow = (): JsonMap =>
    tpmMap((client.getQueryData<JsonMap>(absencesKeys.meta) ?? live.current.meta).settings_all);
  const reloadMeta = () => client.invalidateQueries({ queryKey: absencesKeys.meta });

  const settingsWrite = useMutation({ meta: { saves: true }, mutationFn: saveAbsenceSettings }, client);
  const holidayAdd = useMutation(
    {
      meta: { saves: true },
      mutationFn: addHoliday,
      onSuccess: () => client.invalidateQueries({ queryKey: absencesKeys.holidaysAll }),
    },
    client,
  );
  const holidayDelete = useMutation(
    {
      mutationFn: deleteHoliday,
      onSuccess: () => void client.invalidateQueries({ queryKey: absencesKeys.holidaysAll }),
    },
    client,
  );
  const holidayNotify = useMutation(
    {
      mutationFn: notifyHoliday,
      onSuccess: () => void client.invalidateQueries({ queryKey: absencesKeys.holidaysAll }),
    },
    client,
  );
  const typeDelete = useMutation(
    {
      mutationFn: deleteAbsenceType,
      onSuccess: async () => {
        await reloadMeta();
        await client.invalidateQueries({ queryKey: absencesKeys.types });
      },
    },
    client,
  );
  const allowanceWrite = useMutation(
    {
      meta: { saves: true },
      mutationFn: saveAllowance,
      onSuccess: (data, body) =>
        client.setQueryData<JsonMap>(absencesKeys.allowances(body.year), (a) =>
          a ? replaceBalance(a, body.user_id, body.type_id, data) : a,
        ),
    },
    client,
  );

  /**
   * Saves module settings one after another; the patch is made when its turn comes, from the
   * settings stored then, so an older reply never undoes a newer change.
   */
  const saveSettings = (patchOf: (stored: JsonMap) => JsonMap): Promise<void> => {
    const run = async () => {
      if (!open.current) return;
      const patch = patchOf(storedNow());
      try {
        const data = await settingsWrite.mutateAsync(patch);
        if (!open.current) return;
        client.setQueryData<JsonMap>(absencesKeys.meta, (m) => {
          const next: JsonMap = { ...(m ?? {}), settings_all: data };
          if (isJsonMap(data.notify)) next.settings = { ...data.notify };
          return next;
        });
        setNotifyOnAddState(null);
        if (!("sms" in patch) && !("email" in patch)) await reloadMeta();
      } catch (e) {
        if (!open.current) return;
        // the refused change goes back to what is stored
        setNotifyOnAddState(null);
        alert(e);
      }
    };
    const next = queue.current.then(run);
    queue.current = next.catch(() => undefined);
    return next;
  };

  return {
    stored,
    notifyOnAdd: notifyShown,
    /** Every type, the inactive ones too, once the tab has read them. */
    allTypes: shown ? typesQ.data : undefined,
    holidayYear,
    holidays: holidaysQ.data ?? [],
    /** What the holiday add row holds. */
    holidayDate,
    setHolidayDate,
    holidayName,
    setHolidayName,
    allowYear,
    /** The allowances reply of `allowYear` (with its "year"), the last year's until it has come. */
    allowances: allowQ.data ?? null,
    /** Why the allowances of `allowYear` could not be read, while no read of them is running. */
    allowancesError: allowQ.isError && !allowQ.isFetching ? serverErr(allowQ.error) : null,
    saveSettings,
    setNotifyOnAdd: (on: boolean): Promise<void> => {
      setNotifyOnAddState(on);
      return saveSettings(() => ({ notify_holiday_on_add: on }));
    },
    editType: async (type: JsonMap | null): Promise<void> => {
      const count = (typesQ.data ?? tpmList(Array.isArray(meta.types) ? meta.types : [])).length;
      const saved = await openTypeEditor(ifShown, type, count + 1);
      if (!saved || !open.current) return;
      await reloadMeta();
      await client.invalidateQueries({ queryKey: absencesKeys.types });
      void client.invalidateQueries({ queryKey: absencesKeys.allowancesAll });
    },
    deleteType: async (type: JsonMap): Promise<void> => {
      const yes = await ifShown.showAppConfirm(tr("pages.absences.confirm_type_delete"), { type: "danger" });
      if (!yes || !open.current) return;
      try {
        await typeDelete.mutateAsync(asInt(type.id));
      } catch (e) {
        alert(e);
      }
    },
    setHolidayYear: (y: number) => {
      setHolidayYearState(y);
      void client.prefetchQuery(absencesQueries.holidays(y));
    },
    /** Adds a holiday; true when it was added (the name field is then cleared). */
    addHoliday: async (date: Date | null, name: string): Promise<boolean> => {
      if (!date || !name.trim()) {
        void ifShown.showAppAlert(tr("pages.absences.err_holiday"), { type: "warning" });
        return false;
      }
      let reply: JsonMap;
      try {
        reply = await holidayAdd.mutateAsync({
          date: tpmIso(date),
          name: name.trim(),
          notify: live.current.notifyOnAdd,
        });
      } catch (e) {
        alert(e);
        return false;
      }
      if (!open.current) return true;
      setHolidayYearState(date.getFullYear());
      await client.fetchQuery(absencesQueries.holidays(date.getFullYear())).catch(() => undefined);
      const n = asInt(reply.notified ?? dataOf(reply).notified);
      if (n > 0 && open.current)
        void ifShown.showAppAlert(trv("pages.absences.holiday_notified_n", { n: countText(n) }), {
          type: "success",
        });
      return true;
    },
    deleteHoliday: async (date: string): Promise<void> => {
      const yes = await ifShown.showAppConfirm(tr("pages.absences.confirm_holiday_delete"), {
        type: "danger",
      });
      if (!yes || !open.current) return;
      try {
        await holidayDelete.mutateAsync(date);
      } catch (e) {
        alert(e);
      }
    },
    notifyHoliday: async (date: string): Promise<void> => {
      const yes = await ifShown.showAppConfirm(tr("pages.absences.confirm_holiday_notify"), {
        okText: tr("pages.absences.holiday_notify"),
      });
      if (!yes || !open.current) return;
      try {
        const reply = await holidayNotify.mutateAsync(date);
        if (!open.current) return;
        const n = asInt(reply.sent ?? dataOf(reply).sent);
        void ifShown.showAppAlert(trv("pages.absences.holiday_notified_n", { n: countText(n) }), {
          type: "success",
        });
      } catch (e) {
        alert(e);
      }
    },
    /** Loads the allowances of the shown year. */
    loadAllowances: () =>
      client.fetchQuery(absencesQueries.allowances(live.current.allowYear)).then(
        () => undefined,
        () => undefined,
      ),
    setAllowYear: (y: number) => {
      setAllowYearState(y);
      void client.prefetchQuery(absencesQueries.allowances(y));
    },
    /** Saves one override; false when it was refused (the cell keeps the text as typed). */
    saveAllowance: async (userId: number, typeId: number, text: string): Promise<boolean> => {
      const days = parseDays(text);
      if (days === undefined) {
        void ifShown.showAppAlert(tr("common.error"), { type: "danger" });
        return false;
      }
      try {
        await allowanceWrite.mutateAsync({
          user_id: userId,
          type_id: typeId,
          year: live.current.allowYear,
          days,
        });
        if (!open.current) return true;
        if (userId === meId(live.current.meta)) await reloadMeta();
        return true;
      } catch (e) {
        alert(e);
        return false;
      }
    },
  };
}

export type AbsencesSettings = ReturnType<typeof useAbsencesSettings>;
