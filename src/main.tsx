import { bootstrap } from '@/app/bootstrap';
import { AppEnvironment } from '@/core/di/coreProviders';

const container = document.getElementById('root');
if (container) void bootstrap(AppEnvironment.development(), { container });
