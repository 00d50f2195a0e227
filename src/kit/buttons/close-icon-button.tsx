// The icon-only Close button of a panel, sheet or window head: the cross, named "Close" (and,
// with `tip`, titled so). Everything else is the kit's icon button: the caller's class draws it.
import type { ComponentProps } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "./icon-button.tsx";

export function CloseIconButton(props: Omit<ComponentProps<typeof IconButton>, "icon" | "label">) {
  return <IconButton icon="xmark" label={tr("common.close")} {...props} />;
}
