// A fault while drawing one page or one overlay stays inside it: the boundary shows its
// fallback in that place, and the rest of the window goes on working. Retry draws the view
// anew (its state and loads start afresh).
import { Component, Fragment, type ReactNode } from "react";
import { ApiException, SERVER_AWAY } from "../../core/api/api-exception.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import css from "./view-error-boundary.module.css";

export interface ViewErrorBoundaryProps {
  children: ReactNode;
  /** What stands in the view's place after a fault; `retry` draws the view anew. */
  fallback: (retry: () => void, error: unknown) => ReactNode;
  /** Runs before a retry draws the view anew. */
  onRetry?: () => void;
}

interface BoundaryState {
  failed: boolean;
  error: unknown;
  attempt: number;
}

export class ViewErrorBoundary extends Component<ViewErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: true, error };
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState((s) => ({ failed: false, error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry, this.state.error);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** The page's place after a fault: what happened, and Retry. */
export function PageFault({ retry, error }: { retry: () => void; error?: unknown }) {
  // a page that could not come since the server is away says so, in the person's language
  const away = error instanceof ApiException && error.code === SERVER_AWAY;
  return (
    <div className={css.fault} role="alert">
      <FaIcon name="triangle-exclamation" className={css.icon} />
      <h2 className={css.title}>{tr("kit.view_failed_title")}</h2>
      <p className={css.text}>{away ? error.message : tr("kit.view_failed_page")}</p>
      <button type="button" className={css.retry} onClick={retry}>
        {tr("common.retry")}
      </button>
    </div>
  );
}

/** A page inside its boundary; `onRetry` runs before Retry draws it anew. */
export function PageBoundary({ children, onRetry }: { children: ReactNode; onRetry?: () => void }) {
  return (
    <ViewErrorBoundary
      fallback={(retry, error) => <PageFault retry={retry} error={error} />}
      {...(onRetry && { onRetry })}
    >
      {children}
    </ViewErrorBoundary>
  );
}
