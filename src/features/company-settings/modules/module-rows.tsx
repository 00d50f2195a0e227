// The rows of the module cards that keep their own settings resource: a title with a help tip
// on the left, the control on the right.
import type { ReactNode } from "react";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { TapTooltip } from "../../../kit/tooltip/app-tooltip.tsx";
import m from "./modules-b.module.css";

export function HelpTip({ text }: { text: string }) {
  return (
    <TapTooltip text={text} delay={150}>
      <IconButton icon="circle-info" label={text} className={m.tip} />
    </TapTooltip>
  );
}

export function ModuleRow({
  title,
  tip,
  control,
  divider = true,
}: {
  title: string;
  tip: string;
  control: ReactNode;
  divider?: boolean;
}) {
  return (
    <div className={`${m.row} ${divider ? m.rowLine : ""}`}>
      <span className={m.rowTitle}>
        {title}
        <HelpTip text={tip} />
      </span>
      {control}
    </div>
  );
}
