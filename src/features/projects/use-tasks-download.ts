// The task pages' downloads (the contractors register, the reports' exports, the import
// template) as a mutation; each download's notice is shown while the page is.

import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { downloadTasksFile, type TasksFile } from "./projects-api.ts";

export function useTasksDownload(isShown?: () => boolean) {
  const download = useMutation(
    { mutationFn: (f: TasksFile) => downloadTasksFile(f, isShown) },
    useSharedQueryClient(),
  );
  return (f: TasksFile) => download.mutate(f);
}
