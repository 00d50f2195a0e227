import { type DragEvent, type ReactNode, useRef, useState } from "react";
import { useViewSignal } from "../dialogs/use-view-signal.ts";
import css from "./file-drop-area.module.css";

export interface FileDropAreaProps {
  /** Receives the dropped files in their order; a drop waits for the returned promise. */
  onFiles: (files: File[]) => Promise<unknown> | unknown;
  /** Draws the area; `dragging` is true while files are dragged over it (never while disabled). */
  children: (dragging: boolean) => ReactNode;
  enabled?: boolean;
  className?: string;
}

function carriesFiles(e: DragEvent): boolean {
  return Array.from(e.dataTransfer?.types ?? []).includes("Files");
}

/** The dropped items that are files (folders are left out); nothing is read here. */
export function droppedFiles(data: DataTransfer): File[] {
  const items = Array.from(data.items ?? []);
  if (items.length) {
    return items.flatMap((item) => {
      if (item.kind !== "file") return [];
      if (item.webkitGetAsEntry?.()?.isDirectory) return [];
      const f = item.getAsFile();
      return f ? [f] : [];
    });
  }
  return Array.from(data.files ?? []);
}

function report(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else console.error(error);
}

/**
 * A region that takes files dropped from outside the window and hands them to `onFiles` as
 * `File` objects, so that dropped and picked files are treated alike. One drop at a time: a drop
 * while the previous one is still being handled (its upload running) waits for it and is handed
 * over next, in the order dropped. Drops waiting when the area goes, or once the host takes no
 * more files, are dropped.
 */
export function FileDropArea({ onFiles, children, enabled = true, className }: FileDropAreaProps) {
  const [dragging, setDragging] = useState(false);
  const depth = useRef(0);
  const busy = useRef(false);
  const waiting = useRef<File[][]>([]);
  // a drop that waited is handed to the host as it is drawn now
  const hand = useRef(onFiles);
  hand.current = onFiles;
  // and only while the host still takes files (a form that began to save takes no more)
  const takes = useRef(enabled);
  takes.current = enabled;
  const viewSignal = useViewSignal();

  const onDragEnter = (e: DragEvent) => {
    if (!carriesFiles(e)) return;
    e.preventDefault();
    depth.current++;
    if (enabled) setDragging(true);
  };
  const onDragOver = (e: DragEvent) => {
    if (!carriesFiles(e)) return;
    // Taken even when disabled, so that the browser never opens the file in place of the client.
    e.preventDefault();
    e.dataTransfer.dropEffect = enabled ? "copy" : "none";
  };
  const onDragLeave = (e: DragEvent) => {
    if (!carriesFiles(e)) return;
    depth.current = Math.max(0, depth.current - 1);
    if (depth.current === 0) setDragging(false);
  };
  const onDrop = async (e: DragEvent) => {
    if (!carriesFiles(e)) return;
    e.preventDefault();
    depth.current = 0;
    setDragging(false);
    if (!enabled) return;
    const files = droppedFiles(e.dataTransfer);
    if (!files.length) return;
    waiting.current.push(files);
    if (busy.current) return;
    busy.current = true;
    try {
      for (let next = waiting.current.shift(); next; next = waiting.current.shift()) {
        if (viewSignal().aborted || !takes.current) break;
        try {
          await hand.current(next);
        } catch (err) {
          report(err);
        }
      }
    } finally {
      waiting.current = [];
      busy.current = false;
    }
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a drop target only; the host offers a file picker for the keyboard
    <div
      className={className ?? css.area}
      onDragEnter={onDragEnter}
      onDragOver={onDragOver}
      onDragLeave={onDragLeave}
      onDrop={onDrop}
      data-dragging={(enabled && dragging) || undefined}
    >
      {children(enabled && dragging)}
    </div>
  );
}
