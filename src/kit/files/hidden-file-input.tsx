// The hidden file input behind a "choose file" button: hands over the picked files and empties
// itself, so the same file can be picked again.
import type { Ref } from "react";

export function HiddenFileInput({
  ref,
  accept,
  multiple,
  label,
  testId,
  dataKey,
  onFiles,
}: {
  ref?: Ref<HTMLInputElement>;
  accept?: string;
  multiple?: boolean;
  /** The accessible name. */
  label?: string;
  testId?: string;
  dataKey?: string;
  /** The picked files; never called with none. */
  onFiles: (files: File[]) => void;
}) {
  return (
    <input
      ref={ref}
      type="file"
      multiple={multiple}
      accept={accept}
      hidden
      aria-label={label}
      data-testid={testId}
      data-key={dataKey}
      onChange={(e) => {
        const picked = [...(e.target.files ?? [])];
        if (picked.length) onFiles(picked);
        e.target.value = "";
      }}
    />
  );
}
