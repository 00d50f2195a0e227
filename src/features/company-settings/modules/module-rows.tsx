// The rows of the module cards that keep their own settings resource: a title with a help tip
// on the left, the control on the right.
import type { ReactNode } from "react";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { AppTooltip } from "../../../kit/tooltip/app-tooltip.tsx";
import m from "./modules-b.module.css";

export function HelpTip({ text }: { text: string }) {
  return (
    <AppTooltip text={text} delay={150}>
      <button type="button" className={m.tip} aria-label={text}>
        <FaIcon name="circle-info" />
      </button>
    </AppTooltip>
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
