// The icon-only Refresh button: the turning arrows, named "Refresh" (and, with `tip`, titled so).
// Everything else is the kit's icon button: the caller's class draws it.
import type { ComponentProps } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "./icon-button.tsx";

export function RefreshButton(props: Omit<ComponentProps<typeof IconButton>, "icon" | "label">) {
  return <IconButton icon="rotate" label={tr("common.refresh")} {...props} />;
}
