/*
 * Checks the two legal texts as strings and then the popup that shows them. The order tests need
 * no page; the popup tests first build the two elements showYSBH looks up, since it does nothing
 * without them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hooks } from '../core/hooks';
import { policyTxt, showYSBH, yhfwxy } from './policy';

const inOrder = (text: string, parts: string[]) => {
  const at = parts.map((p) => text.indexOf(p));
  // A missing part gives -1, which could still pass the order check below if it came first.
  expect(at.every((i) => i >= 0)).toBe(true);
  // Sorts a copy, because sort changes its array, and compares as numbers, because the default
  // order is textual.
  expect([...at].sort((a, b) => a - b)).toEqual(at);
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('policy texts', () => {
  it('the privacy policy keeps its section order', () => {
    inOrder(policyTxt(), [
      '《隐私协议》',
      '位置权限',
      '存储权限',
      '电话状态权限',
      '隐私协议 细则',
      '一、',
      '二、',
      '三、',
      '四、',
      '五、',
      '广告服务SDK',
      '商店服务SDK',
      '广告聚合SDK',
      '消息推送SDK',
    ]);
  });

  it('the user agreement keeps its section order', () => {
    // The first entry spells out the game name, so a new gameName has to be entered here too.
    inOrder(yhfwxy(), [
      'Quillmere游戏许可及服务协议',
      '一、【用户行为规范】',
      '二、【知识产权】',
      '三、【遵守当地法律监管】',
      '四、【管辖与法律适用】',
      '【其他】',
    ]);
  });
});

describe('showYSBH', () => {
  const setup = () => {
    document.body.innerHTML =
      '<div id="tankuangPolciyBg" hidden></div><div id="tankuangPolciy" hidden></div>';
  };

  it('is the start-up hook and shows the policy; a tap on the mask closes both', () => {
    setup();
    // Importing policy.ts has already filled the hook.
    expect(hooks.showYSBH).toBe(showYSBH);
    showYSBH(1);
    const pop = document.getElementById('tankuangPolciy')!;
    const bg = document.getElementById('tankuangPolciyBg')!;
    expect(pop.hidden || bg.hidden).toBe(false);
    expect(pop.textContent).toContain('隐私协议 细则');
    // The close button's handler is bound by lit-html as a listener, so no onclick attribute may
    // appear.
    expect(pop.querySelector('script, [onclick]')).toBeNull();
    bg.click();
    expect(pop.hidden && bg.hidden).toBe(true);
  });

  it('2 shows the user agreement', () => {
    setup();
    showYSBH(2);
    expect(document.getElementById('tankuangPolciy')!.textContent).toContain('游戏许可及服务协议');
  });
});
