// The turning ring, named "Loading", in the middle of a part of the social screens that loads.
import { tr } from "../../core/i18n/i18n.ts";

export function CenterRing({ classes }: { classes: { center?: string; spinner?: string } }) {
  return (
    <div className={classes.center}>
      <span className={classes.spinner} role="progressbar" aria-label={tr("common.loading")} />
    </div>
  );
}
