// A screen pushed over the window as a full page with a title bar of its own: the back button
// (and the browser's Back, which closes the top layer) returns to the screen below.
import { type ReactNode, Suspense } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../buttons/icon-button.tsx";
import { openFormRoute } from "./app-modal.tsx";
import { Spinner } from "./spinner.tsx";
import css from "./sub-page.module.css";
import { PageBoundary } from "./view-error-boundary.tsx";

function SubPage({ title, close, children }: { title: string; close: () => void; children: ReactNode }) {
  return (
    <div className={css.page}>
      <header className={css.bar}>
        <IconButton icon="arrow-left" label={tr("common.back")} tip className={css.back} onClick={close} />
        <h1 className={css.title} title={title}>
          {title}
        </h1>
      </header>
      <div className={css.body}>
        <PageBoundary>
          <Suspense fallback={<Spinner boxClassName={null} className={css.spinner} />}>{children}</Suspense>
        </PageBoundary>
      </div>
    </div>
  );
}

/** Shows `content` as a sub-page titled `title`; completes when it closes. */
export async function pushSubPage(title: string, content: ReactNode): Promise<void> {
  await openFormRoute<void>(
    (close) => (
      <SubPage title={title} close={() => close()}>
        {content}
      </SubPage>
    ),
    { label: title },
  );
}
