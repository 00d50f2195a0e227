// The projects page's state and loads: the meta, the list (newest load wins, rows kept across
// failures), the open project's detail (a reply for a project no longer open is never shown),
// and the writes of the panes, of which one runs at a time.
import { useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { asBool, type JsonMap } from "../../core/records/json.ts";
import { TaskPmMeta } from "../../entities/task/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { tpmMap } from "../../kit/readers/record-readers.ts";
import { fetchProjects, type ProjectsQuery, pmKeys, pmQueries } from "./projects-api.ts";
import { useFirstLoad } from "./use-first-load.ts";
import { usePaneWrites } from "./use-project-writes.ts";

export type ProjectTab = "tasks" | "files" | "phases" | "contractors" | "team";

const listKey = (q: ProjectsQuery) => pmKeys.list(q);

/** The panes' add fields and choices, kept by the screen while its tabs come and go. */
export interface PaneDrafts {
  phaseName: string;
  phaseStart: Date | null;
  phaseEnd: Date | null;
  /** The phase under which the sub-phase field is open. */
  subPhaseParent: number | null;
  subPhaseName: string;
  memberPick: number | null;
  memberRole: string;
  contractorPick: number | null;
  contractorRole: string;
  /** The folder whose files are shown; empty for all. */
  fileFolder: string;
  newFolder: string;
}

const NO_DRAFTS: PaneDrafts = {
  phaseName: "",
  phaseStart: null,
  phaseEnd: null,
  subPhaseParent: null,
  subPhaseName: "",
  memberPick: null,
  memberRole: "",
  contractorPick: null,
  contractorRole: "",
  fileFolder: "",
  newFolder: "",
};

export function useProjectsScreen() {
  const ifShown = useIfShown();
  const alive = useMounted();

  const metaQ = useQuery(pmQueries.meta());
  const meta = metaQ.data ?? TaskPmMeta.empty;
  const reloadMeta = useCallback(async () => {
    await metaQ.refetch();
  }, [metaQ.refetch]);

  // the list
  const [status, setStatusState] = useState("");
  const [search, setSearchState] = useState("");
  const list = useLoadQuery({ key: listKey, fetch: fetchProjects });
  const searchRef = useRef(search);
  const statusRef = useRef(status);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loadProjects = useCallback(() => {
    list.load({ status: statusRef.current, q: searchRef.current.trim() });
  }, [list.load]);
  useFirstLoad(metaQ.isFetched, loadProjects);
  useEffect(() => () => clearTimeout(timer.current), []);
  const setSearch = (text: string) => {
    setSearchState(text);
    searchRef.current = text;
    clearTimeout(timer.current);
    timer.current = setTimeout(loadProjects, 300);
  };
  const setStatus = (value: string | null) => {
    const v = value ?? "";
    setStatusState(v);
    statusRef.current = v;
    loadProjects();
  };

  // the open project
  const [projectId, setProjectId] = useState<number | null>(null);
  const [tab, setTab] = useState<ProjectTab>("tasks");
  const [taskFilter, setTaskFilter] = useState("open");
  const [openedAt, setOpenedAt] = useState(0);
  const detailQ = useQuery({ ...pmQueries.detail(projectId ?? 0), enabled: projectId !== null });
  const detail: JsonMap | null = projectId !== null && detailQ.data ? detailQ.data : null;

  const backToList = useCallback(() => {
    setProjectId(null);
    loadProjects();
  }, [loadProjects]);

  // what the panes' add fields hold lives with the screen, so a tab change loses nothing typed;
  // opening a project shows all its files and closes the sub-phase field
  const [drafts, setDraftsState] = useState<PaneDrafts>(NO_DRAFTS);
  const setDrafts = useCallback((p: Partial<PaneDrafts>) => setDraftsState((d) => ({ ...d, ...p })), []);

  const openDetail = (id: number) => {
    setProjectId(id);
    setOpenedAt((n) => n + 1);
    setDrafts({ fileFolder: "", subPhaseParent: null });
  };

  // a failed detail load: its text as a notice, and back to the list
  const failedAt = useRef(0);
  useEffect(() => {
    if (projectId === null || !detailQ.error || detailQ.errorUpdatedAt <= failedAt.current) return;
    failedAt.current = detailQ.errorUpdatedAt;
    ifShown.tpmToast(failText(detailQ.error, { serverOnly: true }));
    backToList();
  }, [projectId, detailQ.error, detailQ.errorUpdatedAt, backToList, ifShown]);

  // tabs whose switch a reload finds off fall back to the tasks
  const features = tpmMap(detail?.features);
  const phasesOn = asBool(features.tasks_phases_enabled);
  const contractorsOn = asBool(features.tasks_contractors_enabled);
  useEffect(() => {
    if (!detail) return;
    if ((tab === "phases" && !phasesOn) || (tab === "contractors" && !contractorsOn)) setTab("tasks");
  }, [detail, tab, phasesOn, contractorsOn]);

  const reloadDetail = useCallback(async () => {
    if (projectId === null) return;
    await detailQ.refetch({ cancelRefetch: true });
  }, [projectId, detailQ.refetch]);

  const refresh = () => (projectId === null ? loadProjects() : void reloadDetail());

  // the panes' writes, one at a time
  const panes = usePaneWrites(projectId);

  const jumpToStat = (stat: string) => {
    if (stat === "files") setTab("files");
    else {
      setTab("tasks");
      setTaskFilter(stat);
    }
  };

  return {
    meta,
    canManage: meta.perm("projects"),
    /** Whether the meta has come (or failed): the head's buttons follow its rights. */
    metaIn: metaQ.isFetched,
    reloadMeta,
    status,
    setStatus,
    search,
    setSearch,
    projects: list.data ?? [],
    loading: list.fetching || list.input === null,
    listError: list.failure ? failText(list.failure.error, { serverOnly: true }) : null,
    loadProjects,
    projectId,
    openedAt,
    openDetail,
    backToList,
    detail,
    phasesOn,
    contractorsOn,
    reloadDetail,
    refresh,
    tab,
    setTab,
    taskFilter,
    setTaskFilter,
    jumpToStat,
    drafts,
    setDrafts,
    write: panes.write,
    busy: panes.busy,
    isShown: () => alive.current,
  };
}

export type ProjectsScreenState = ReturnType<typeof useProjectsScreen>;
