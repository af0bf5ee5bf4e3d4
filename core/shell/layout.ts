// Window heights from the page height, and the refusal of dropped files.

/** Heights (window height minus the offset, px) of the page's scroll areas. */
export const layoutOffsets: Record<string, number> = {
  main: 150,
  main1: 110,
  main2: 180,
  mainBattle: 220,
  hhBase: 212,
  tab11_prop_detail: 472,
  head_liaotian_show: 250,
};

/**
 * Sets `--win-h` and one `--h-<name>` property per area on the root; shell.css gives the elements
 * of each class (or id) that height, so windows rendered later get it as well.
 */
export function initLayout(h: number = globalThis.innerHeight): void {
  const root = document.documentElement.style;
  root.setProperty('--win-h', `${h}px`);
  for (const [name, off] of Object.entries(layoutOffsets))
    root.setProperty(`--h-${name}`, `${Math.max(0, h - off)}px`);
}

/** Dragging and dropping files onto the page does nothing. */
export function refuseDrops(target: EventTarget = document): void {
  for (const type of ['dragenter', 'dragover', 'drop']) {
    target.addEventListener(type, (e) => {
      e.preventDefault();
      const dt = (e as DragEvent).dataTransfer;
      if (dt) dt.dropEffect = 'none';
    });
  }
}
