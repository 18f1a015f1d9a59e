import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { S } from '../generated/l10n.ts';
import type { PageReloader } from '../platform/services.ts';

/** A lazy screen or dialog whose code could not be fetched (most often: a new version is out). */
export function isChunkLoadError(err: unknown): boolean {
  const text = err instanceof Error ? `${err.name} ${err.message}` : String(err);
  return /dynamically imported module|importing a module script failed|module script|preload/i.test(
    text,
  );
}

interface Props {
  s: S;
  reloader: PageReloader;
  children: ReactNode;
}

/**
 * Around the screens: a screen that fails to draw leaves a friendly retry, never a blank page.
 * Code that failed to load reloads the game once first; everything is saved, and the game starts
 * again at the hub.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean; reloading: boolean }> {
  override state = { failed: false, reloading: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn(`A screen failed: ${String(error)}`, info.componentStack ?? '');
    if (isChunkLoadError(error) && this.props.reloader.reloadOnce()) {
      this.setState({ reloading: true });
    }
  }

  private retry(): void {
    if (this.props.reloader.available) this.props.reloader.reload();
    else this.setState({ failed: false, reloading: false });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.state.reloading) return <div className="app-closed" />;
    const { s } = this.props;
    return (
      <div className="app-closed" role="alert">
        <div>{s.error_message}</div>
        <button type="button" className="button-raised" onClick={() => this.retry()}>
          {s.try_again}
        </button>
      </div>
    );
  }
}
