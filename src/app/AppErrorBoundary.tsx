import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LoggerService } from '@/core/services/LoggerService';
import { AppErrorView } from '@/core/widgets/AppErrorView';

const logger = new LoggerService();

/** What the error view reads should even the error texts fail to load (the app's files are out of reach). */
const TEXTS_UNAVAILABLE_MESSAGE = 'Something went wrong. Please try again.';

interface State {
  readonly error: unknown;
  /** The error's text for the fan, once the error texts (loaded with the first error caught) are in. */
  readonly message: string | null;
}

/** Catches render errors below it: logs them and shows the error view instead of a blank page. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null, message: null };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, message: null };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    logger.e({ error, componentStack: info.componentStack });
    import('@/core/error/userErrorMessage')
      .then(
        ({ userErrorMessage }) => userErrorMessage(error),
        () => TEXTS_UNAVAILABLE_MESSAGE,
      )
      .then((message) => {
        if (this.state.error === error) this.setState({ message });
      });
  }

  override render() {
    const { error, message } = this.state;
    if (error !== null) {
      return (
        <div style={{ minHeight: '100dvh', display: 'flex' }}>
          {message !== null && <AppErrorView message={message} onRetry={() => this.setState({ error: null })} />}
        </div>
      );
    }
    return this.props.children;
  }
}
