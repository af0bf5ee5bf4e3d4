// Entry: loads the subsystems in their order; each fills its hooks and windows as it loads.
import './core/index';
import './battle/index';
import './items/index';
import './group/index';
import './market/index';
import './docs/index';
import { pageReady } from './core/startup';

pageReady();
