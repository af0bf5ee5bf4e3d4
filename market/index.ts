// Modules of this subsystem, in load order.
import { addScreens } from '../core/screens';
import { businessPage, mountBusiness } from './business';
import { mountBoard, toBusinessMsg } from './board';
import { mountListing } from './listing';
import { businessMy, businessMyHis, mountMyBusiness } from './myBusiness';
import { mountShop } from './shop';
import './letter';
import { mountTaskRound } from './ringTask';
import { mountTaskList } from './taskList';
import { mountXuyuan } from './wish';
import { mountXunbao } from './xunbao';
import { mountLucky } from './lucky';
import { mountWakuang } from './mining';

addScreens({
  // Without an argument page 1 is asked for; `??` replaces only null and undefined, so 0 is passed
  // on as it is.
  businessPage: (page?: number) => businessPage(page ?? 1),
  businessMy,
  businessMyHis,
  toBusinessMsg,
});

// Without a DOM the screens are still registered, but the mounts, which look up elements, are
// skipped.
if (typeof document !== 'undefined') {
  mountBusiness();
  mountMyBusiness();
  // Draws nothing if its tab element is not in the page by now.
  mountBoard();
  mountListing();
  mountShop();
  mountTaskRound();
  mountTaskList();
  mountXuyuan();
  mountXunbao();
  mountLucky();
  mountWakuang();
}
