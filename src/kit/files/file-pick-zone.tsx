// A button that takes files both ways: dropped on it, or picked through the hidden file input
// it opens. Its look is the caller's class (the drag state is in `data-dragging`, or chooses the
// class), and what it shows is the caller's.
import { type ReactNode, useRef } from "react";
import { busyButtonProps } from "../buttons/busy-props.ts";
import { FileDropArea } from "./file-drop-area.tsx";
import { HiddenFileInput } from "./hidden-file-input.tsx";

export interface FilePickZoneProps {
  /** The dropped or picked files; never called with none. */
  onFiles: (files: File[]) => void;
  /** Whether a drop is taken (the default). */
  enabled?: boolean;
  /** Whether the button takes no clicks. */
  disabled?: boolean;
  /** The files it took are being read: it takes no clicks and keeps the focus. */
  busy?: boolean;
  className: string | undefined | ((dragging: boolean) => string);
  children: ReactNode;
  accept?: string;
  multiple?: boolean;
  /** The file input's accessible name. */
  label?: string;
  testId?: string;
}

export function FilePickZone({
  onFiles,
  enabled,
  disabled,
  busy = false,
  className,
  children,
  accept,
  multiple,
  label,
  testId,
}: FilePickZoneProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <FileDropArea enabled={enabled} onFiles={onFiles}>
        {(dragging) => (
          <button
            type="button"
            className={typeof className === "function" ? className(dragging) : className}
            data-dragging={dragging || undefined}
            disabled={disabled}
            {...busyButtonProps(busy, () => input.current?.click())}
          >
            {children}
          </button>
        )}
      </FileDropArea>
      <HiddenFileInput
        ref={input}
        accept={accept}
        multiple={multiple}
        label={label}
        testId={testId}
        onFiles={onFiles}
      />
    </>
  );
}
