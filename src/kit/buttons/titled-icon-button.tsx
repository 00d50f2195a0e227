// An icon button whose label is also its hover title; `stop` keeps the click from a row or
// card under it.
import type { ComponentProps } from "react";
import { IconButton } from "./icon-button.tsx";

type Props = ComponentProps<typeof IconButton> & { stop?: boolean };

export function TitledIconButton({ stop = false, onClick, label, ...rest }: Props) {
  return (
    <IconButton
      {...rest}
      label={label}
      title={label}
      onClick={(e) => {
        if (stop) e.stopPropagation();
        onClick?.(e);
      }}
    />
  );
}
