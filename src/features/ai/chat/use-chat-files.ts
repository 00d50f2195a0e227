// Files attached to the conversation: each accepted file is uploaded at once, one after
// another; a ready file's descriptor goes with every message until it is removed or the
// conversation changes. A refused type is skipped without a word; a failed upload shows on its chip.

import { useRef, useState } from "react";
import { useMutation } from "../../../core/query/use-write.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { uploadChatFile } from "./ai-chat-api.ts";
import { acceptedFile } from "./chat-model.ts";

export interface AttFile {
  key: number;
  name: string;
  status: "loading" | "ready" | "error";
  data: JsonMap | null;
}

let nextKey = 1;

export function useChatFiles() {
  const [files, setFiles] = useState<AttFile[]>([]);
  const send = useMutation({ mutationFn: uploadChatFile });
  const current = useRef<AttFile[]>([]);
  const set = (next: AttFile[]) => {
    current.current = next;
    setFiles(next);
  };
  const patch = (key: number, p: Partial<AttFile>) =>
    set(current.current.map((f) => (f.key === key ? { ...f, ...p } : f)));

  const upload = async (picked: readonly File[]) => {
    for (const file of picked) {
      if (!acceptedFile(file.name)) continue;
      const key = nextKey++;
      set([...current.current, { key, name: file.name, status: "loading", data: null }]);
      try {
        const data = await send.mutateAsync(file);
        patch(key, data ? { status: "ready", data } : { status: "error" });
      } catch {
        patch(key, { status: "error" });
      }
    }
  };
  const readyOf = () => current.current.filter((f) => f.status === "ready" && f.data !== null);
  return {
    files,
    upload,
    remove: (key: number) => set(current.current.filter((f) => f.key !== key)),
    /** The descriptors sent as "files", in the order of attaching. */
    ready: (): JsonMap[] => readyOf().map((f) => f.data as JsonMap),
    readyNames: (): string[] => readyOf().map((f) => f.name),
    clear: () => set([]),
    dropNotReady: () => set(current.current.filter((f) => f.status === "ready")),
  };
}
