// Entry: loads the core, which shows the sign-in form; the later subsystems come in their own chunk
// and fill their hooks, channel handlers and windows as it loads.
import './core/index';
import { setLaterSubsystems } from './core/hooks';
import { pageReady } from './core/startup';

setLaterSubsystems(() => import('./subsystems'));
pageReady();
