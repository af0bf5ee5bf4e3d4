// The two clocks: `nowTime` copies the server clock (set at connect and by SYNC_TIME, advanced by
// the tick); skill cooldowns, rates and advert countdowns read the device clock (Date.now()).
export const clock = {
  /** server clock copy in epoch ms; '' until the first connect */
  nowTime: '' as number | '',
  /** the tick's timer; '' until started */
  scheduleClock: '' as ReturnType<typeof setInterval> | '',
  /** nowTime at the last window switch; '' when cleared */
  tabTime: '' as number | '',
};

export function now(): number {
  return typeof clock.nowTime === 'number' ? clock.nowTime : Date.now();
}

export function resetClock(): void {
  if (clock.scheduleClock !== '') clearInterval(clock.scheduleClock);
  clock.nowTime = '';
  clock.scheduleClock = '';
  clock.tabTime = '';
}
