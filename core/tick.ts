// The one-second tick: started once per page, it advances the server clock copy and runs the
// per-second steps of every subsystem in a fixed order.
import { clock } from './clock';
import { hooks } from './hooks';
import { onWsMessage } from './link/channel';
import { gameInterval } from './link/queue';
import { showRole } from './roleView';
import { win } from './shell/screen';
import { toint } from './util/number';
import { betweenSeconds } from './util/time';

/** Starts the tick unless it runs; reconnects call it again and leave the running tick alone. */
export function schedule1Mills(): void {
  if (clock.scheduleClock !== '') return;
  clock.scheduleClock = gameInterval(doEverySeconds, 1000);
}

/** A failing step must not keep the later steps from running. */
function step(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(e);
  }
}

export function doEverySeconds(): void {
  step(() => {
    if (clock.nowTime !== '' && toint(clock.nowTime) % 60000 < 1000) showRole();
  });
  clock.nowTime = toint(clock.nowTime) + 1000;
  step(() => hooks.reAliveSeconds());
  step(() => hooks.calAvgExp());
  step(() => hooks.autoDrink());
  step(() => hooks.calFinalExpTip());
  step(() => hooks.doTaskResetDaojishi());
  step(() => hooks.autoUpdateAllBg());
  step(validTabTime);
  step(() => hooks.autoLucky());
}

/** After more than 600 idle seconds since the last window switch the role window opens. */
export function validTabTime(): void {
  if (clock.tabTime === '' || clock.nowTime === '') return;
  if (betweenSeconds(toint(clock.tabTime), toint(clock.nowTime)) > 600) {
    clock.tabTime = '';
    win(1, 0);
    win(1, 1);
  }
}

onWsMessage('SYNC_TIME', (data) => {
  const t = Number(data);
  if (Number.isFinite(t)) clock.nowTime = t;
});
