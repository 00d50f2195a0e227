// The product windows' labelled field: its label over the control it wraps.
import type { ReactNode } from "react";
import { CaptionedControl } from "../../kit/forms/captioned-control.tsx";
import css from "./product-record.module.css";

const LOOKS = [css.field, css.label] as const;

export const RecordField = (p: { label: string; children: ReactNode }) => (
  <CaptionedControl looks={LOOKS} {...p} />
);
