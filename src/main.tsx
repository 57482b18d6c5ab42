import { followAppUpdates, startNewVersionIfWaiting } from '@/app/appUpdates';
import { bootstrap } from '@/app/bootstrap';
import { AppEnvironment } from '@/core/di/coreProviders';
import { LoggerService } from '@/core/services/LoggerService';

async function start(container: HTMLElement): Promise<void> {
  // A new version that installed since the last start takes over now, before the app is drawn.
  if (await startNewVersionIfWaiting()) return;
  await bootstrap(AppEnvironment.development(), { container });
  followAppUpdates(new LoggerService());
}

const container = document.getElementById('root');
if (container) void start(container);
