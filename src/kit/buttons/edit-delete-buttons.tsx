// The pencil and the bin of a card or row that may be changed: two icon buttons named "Edit" and
// "Delete" (and titled so). The caller's classes draw them; the bin may take a danger class of
// its own beside the shared one.
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "./icon-button.tsx";

export function EditDeleteButtons({
  className,
  deleteClassName,
  onEdit,
  onDelete,
}: {
  className: string | undefined;
  /** Set beside `className` on the bin. */
  deleteClassName?: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <>
      <IconButton tip icon="pen" label={tr("common.edit")} className={className} onClick={() => onEdit()} />
      <IconButton
        tip
        icon="trash"
        label={tr("common.delete")}
        className={deleteClassName ? `${className ?? ""} ${deleteClassName}` : className}
        onClick={() => onDelete()}
      />
    </>
  );
}
