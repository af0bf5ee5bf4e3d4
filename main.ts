// Entry: loads the core and the docs, all the first screen needs (the sign-in form, the version
// label, the policy and help texts); the game screen's subsystems come in their own chunk once the
// form shows, and fill their hooks, channel handlers and windows as it loads.
import './core/index';
import './docs/index';
import { setLaterSubsystems } from './core/hooks';
import { pageReady } from './core/startup';

setLaterSubsystems(() => import('./subsystems'));
pageReady();
