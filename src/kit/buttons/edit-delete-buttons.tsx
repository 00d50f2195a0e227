// The pencil and the bin of a card or row that may be changed: two icon buttons titled "Edit"
// and "Delete", named so too, or, with `name`, "Edit: <name>" and "Delete: <name>" where a list
// holds many of them. The caller's classes draw them; the bin may take a danger class of its own
// beside the shared one.
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "./icon-button.tsx";

export function EditDeleteButtons({
  className,
  deleteClassName,
  name,
  onEdit,
  onDelete,
}: {
  className: string | undefined;
  /** Set beside `className` on the bin. */
  deleteClassName?: string;
  /** What the buttons change, added to their names. */
  name?: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const named = (word: string) => (name === undefined ? word : `${word}: ${name}`);
  return (
    <>
      <IconButton
        icon="pen"
        label={named(tr("common.edit"))}
        title={tr("common.edit")}
        className={className}
        onClick={() => onEdit()}
      />
      <IconButton
        icon="trash"
        label={named(tr("common.delete"))}
        title={tr("common.delete")}
        className={deleteClassName ? `${className ?? ""} ${deleteClassName}` : className}
        onClick={() => onDelete()}
      />
    </>
  );
}
