import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppErrorContent } from './AppError';

interface State {
  hasError: boolean;
}

/** Once a drawing error happens below it, only a restart leaves this screen. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('render error', error, info.componentStack);
  }

  override render() {
    return this.state.hasError ? <AppErrorContent /> : this.props.children;
  }
}
