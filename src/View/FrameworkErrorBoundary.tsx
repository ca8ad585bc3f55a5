// Catches an error that a page throws while it renders and hands it to crash
// reporting. Only the failing page goes blank; the routes beneath it, the
// navigator and the rest of the app stay as they are, and Back leaves it.
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { recordFrameworkError } from '../platform/crash';

interface Props {
  children: ReactNode;
}

export class FrameworkErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void recordFrameworkError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
