import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { ClampText } from "../../kit/rows/clamp-text.tsx";
import { PageHeaderPanel } from "../../kit/rows/page-header-panel.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { ActionIconBtn, RowActionButton, RowActions, RowPrimaryButton } from "../../kit/rows/row-actions.tsx";
import type { TestSection } from "../test-page.tsx";
import { rowActions } from "./kit-b/demo.tsx";
import s from "./kit-b.module.css";

function Rows() {
  return (
    <div className={s.stack}>
      <div style={{ border: "1px solid var(--t-border)", borderRadius: 12, overflow: "hidden" }}>
        <PageHeaderPanel bottomBorder>
          <strong>Page header band</strong>
        </PageHeaderPanel>
        <div className={s.stack} style={{ padding: 16 }}>
          <div className={s.row}>
            <Pill label="Paid" color={SIGNAL_COLOURS.positive} showDot />
            <Pill label="Pending" color={SIGNAL_COLOURS.warning} showDot />
            <Pill label="Rejected" color={SIGNAL_COLOURS.negative} />
            <span style={{ width: 90, display: "inline-flex" }}>
              <Pill label="A very long status label" color={MARK_HUES.violet} showDot />
            </span>
          </div>
          <div className={s.row}>
            <RowActionButton
              icon="pen"
              color={SIGNAL_COLOURS.info}
              label="Edit"
              tooltip="Edit"
              onTap={() => {}}
            />
            <RowActionButton
              icon="envelope"
              color={SIGNAL_COLOURS.positive}
              count={3}
              tooltip="Messages"
              onTap={() => {}}
            />
            <RowActionButton icon="lock" color={SIGNAL_COLOURS.neutralDeep} tooltip="Locked" />
            <RowPrimaryButton
              icon="plus"
              label="Add payment"
              color={SIGNAL_COLOURS.infoDeep}
              onTap={() => {}}
            />
            <ActionIconBtn icon="eye" color={MARK_HUES.sky} tooltip="View" onTap={() => {}} />
            {rowActions({ id: 1 })}
          </div>
          <RowActions>
            <ClampText text="A short note" maxChars={40} />
          </RowActions>
          <div style={{ maxWidth: 420 }}>
            <ClampText
              text="The customer asked to move the delivery to next Thursday because the warehouse is closed for inventory."
              maxChars={46}
            />
          </div>
          <ClampText text="   " maxChars={40} />
        </div>
      </div>
    </div>
  );
}

export default { id: "kb-rows", title: "Row actions and small views", Component: Rows } satisfies TestSection;
