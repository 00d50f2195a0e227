// The icon buttons at the end of a contract's row or card: its public link copied (and, where
// asked, opened) when it has one, and its deletion for a user with that right. A click stays on
// the button, so the row or card under it does not open.

import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { copyLink } from "./contract-downloads.ts";
import { type Contract, s } from "./contract-model.ts";
import css from "./contracts.module.css";

export function ContractRowButtons({
  c,
  withOpen = false,
  mayDelete,
  onDelete,
}: {
  c: Contract;
  withOpen?: boolean;
  mayDelete: boolean;
  onDelete: () => void;
}) {
  const ifShown = useIfShown();
  const url = s(c.url);
  const buttons: [
    shown: boolean,
    icon: string,
    label: string,
    className: string | undefined,
    act: () => void,
  ][] = [
    [!!url, "link", tr("ccon.copy_link"), css.iconBtn, () => void copyLink(ifShown, url, ifShown.shown)],
    [
      !!url && withOpen,
      "arrow-up-right-from-square",
      tr("ccon.open"),
      css.iconBtn,
      () => void ifShown.openExternalUrl(url, { notice: false }),
    ],
    [mayDelete, "trash", tr("ccon.delete"), `${css.iconBtn} ${css.red}`, onDelete],
  ];
  return buttons.map(
    ([shown, icon, label, className, act]) =>
      shown && (
        <IconButton key={icon} tip icon={icon} label={label} className={className} stop onClick={act} />
      ),
  );
}
