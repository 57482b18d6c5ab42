import { Component, type ErrorInfo, type ReactNode } from 'react';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { LoggerService } from '@/core/services/LoggerService';
import { AppErrorView } from '@/core/widgets/AppErrorView';

const logger = new LoggerService();

/** Catches render errors below it: logs them and shows the error view instead of a blank page. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    logger.e({ error, componentStack: info.componentStack });
  }

  override render() {
    if (this.state.error !== null) {
      return (
        <div style={{ minHeight: '100dvh', display: 'flex' }}>
          <AppErrorView message={userErrorMessage(this.state.error)} onRetry={() => this.setState({ error: null })} />
        </div>
      );
    }
    return this.props.children;
  }
}
