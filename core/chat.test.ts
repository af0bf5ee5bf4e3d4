/*
 * Exercises the chat log, its ticker, sending, the block list and the item showcase through the
 * real chat module against a small hand-built page. Incoming traffic goes in through `showMsg`,
 * `dealMessage` or an announced change, and the results are read back from the DOM. Outgoing calls
 * end at the stubs for `emit`, `post` and `tan`. Log lines appear synchronously, while the ticker
 * and the scroll wait for an animation frame, so tests that look at those await `frame()` first.
 * The chat state, hooks, local storage and page are shared by all tests and rebuilt before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import {
  chat,
  checkShuaping,
  chooseTab,
  pingbi,
  pingbiList,
  playerNameInPingbi,
  renderChatWindow,
  resetChat,
  showMsg,
  showPingbi,
  showToWorld,
  wsSendMsg,
} from './chat';
import { config, configNotice } from './config';
import { fillHooks, resetHooks } from './hooks';
import { dealMessage, emit } from './link/channel';
import { createMsgPlayerName } from './playerName';
import { post } from './link/request';
import { answering } from './link/testPost';
import { role, roleChanged } from './role';
import { makeRole } from './roleFixture';
import type { UserInfo } from './types';
import { tan } from './util/toast';

// Swaps in a plain `role` object whose `userInfo` the tests set freely, while the rest of the
// module, such as `roleChanged` and `currencyLines`, stays real.
vi.mock('./role', async (orig) => ({ ...(await orig<object>()), role: { userInfo: null } }));
vi.mock('./link/request', async (orig) => ({ ...(await orig<object>()), post: vi.fn() }));
// Stubs `emit` alone: `onWsMessage` and `dealMessage` remain real, so a dealt message reaches the
// handlers that chat.ts registered when it was imported.
vi.mock('./link/channel', async (orig) => ({ ...(await orig<object>()), emit: vi.fn() }));
vi.mock('./util/toast', () => ({ tan: vi.fn() }));
vi.mock('./shell/screen', () => ({ win: vi.fn() }));

const ME = 7;
const log = () => document.getElementById('head_liaotian_show')!;
const lines = () => Array.from(log().children) as HTMLElement[];
const box = () => document.getElementById('liaotian_msg') as HTMLInputElement;
const ticker = () => document.getElementById('easy_msg')!;
/**
 * Frame callbacks run in the order they were requested. `showMsg` asks for its frame before a test
 * calls this, so the chat's flush has finished by the time the promise resolves.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

// The order matters at the end: `renderChatWindow` skips a box already marked as filled, so the
// page is replaced first and the fresh `tab-6-2` gets drawn again. The hooks are reset before that
// too, because drawing the window asks `hooks.inBattleIng()`.
beforeEach(() => {
  localStorage.clear();
  resetChat();
  resetHooks();
  vi.mocked(tan).mockClear();
  vi.mocked(emit).mockClear();
  role.userInfo = { playerId: ME, playerName: '我自己' } as UserInfo;
  config.sysConfig = worldSysConfig();
  document.body.innerHTML = '<div id="easy_msg"></div><div id="tab-6-2"></div>';
  renderChatWindow();
});

describe('the message log', () => {
  it('LIANTIAN and COMMON messages add lines, the sender as text', async () => {
    dealMessage({
      messageType: 'LIANTIAN',
      data: { content: '你好', msgType: 'WORLD', from: '<b>甲</b>', fromId: 7 },
    });
    // COMMON hands over its data without a type, which makes it a system line; `#G` is consumed as
    // a colour code and does not show in the text.
    dealMessage({ messageType: 'COMMON', data: '#G系统消息' });
    await frame();
    expect(lines().map((p) => p.textContent)).toEqual([
      expect.stringContaining('[<b>甲</b>]: 你好'),
      expect.stringContaining('系统消息'),
    ]);
    // The line does hold `bdi` elements, but the selector `b` matches that tag name alone, so a
    // hit would mean the sender's name had been parsed as markup.
    expect(lines()[0].querySelector('b')).toBeNull();
  });

  it('keeps the newest 500 lines: the 501st drops the oldest', () => {
    for (let i = 1; i <= 501; i++) showMsg('line ' + i);
    expect(lines()).toHaveLength(500);
    expect(lines()[0].textContent).toContain('line 2');
    expect(lines()[499].textContent).toContain('line 501');
  });

  it('shows chat texts and player names as text, never as markup', async () => {
    showMsg('<img src=x onerror="alert(1)">#R红', 'WORLD', '<b>坏人</b>', 9);
    await frame();
    const p = lines()[0];
    expect(p.querySelector('img, b')).toBeNull();
    expect(p.textContent).toContain('<img src=x onerror="alert(1)">');
    expect(p.textContent).toContain('[<b>坏人</b>]: ');
    expect(p.querySelector('span[style*="#f33"]')?.textContent).toBe('红');
    // The ticker renders the same template as the log line, so the escaping has to hold there as
    // well.
    expect(ticker().textContent).toContain('<b>坏人</b>');
    expect(ticker().querySelector('img, b')).toBeNull();
  });

  it('a burst of lines keeps the cap at every line and reads layout only once, in the next frame', async () => {
    // One mock serves both getters, so its call count is the sum of all `offsetWidth` and
    // `scrollHeight` reads.
    const layoutReads = vi.fn(() => 0);
    const spies = (['offsetWidth', 'scrollHeight'] as const).map((k) =>
      vi.spyOn(HTMLElement.prototype, k, 'get').mockImplementation(layoutReads),
    );
    try {
      for (let i = 1; i <= 520; i++) {
        // Odd numbers become system lines, which request a scroll; even numbers become WORLD chat
        // lines, which do not.
        showMsg(i % 2 ? 'line ' + i : '聊天 ' + i, i % 2 ? undefined : 'WORLD', '甲', 1);
        expect(log().childElementCount).toBe(Math.min(i, 500));
      }
      expect(lines()[0].textContent).toContain('line 21');
      expect(layoutReads).not.toHaveBeenCalled();
      // Still empty, because the ticker is drawn in the frame and not by `showMsg` itself.
      expect(ticker().textContent).toBe('');

      await frame();
      // one scroll to the end for the whole burst; the slide-in restarts on style alone
      expect(layoutReads).toHaveBeenCalledTimes(1);
      // The last of the burst, 520, is even and therefore a chat line; the 519 before it were
      // never drawn into the ticker.
      expect(ticker().textContent).toMatch(/^世界:\d\d:\d\d\[甲\]: 聊天 520$/);
      expect(ticker().classList.contains('easy_msg_in')).toBe(true);

      // a line after the frame gets a frame of its own; a chat line alone does not scroll
      showMsg('后来', 'TEAM', '乙', 2);
      await frame();
      expect(ticker().textContent).toContain('[乙]: 后来');
      expect(layoutReads).toHaveBeenCalledTimes(1);
    } finally {
      // The spies sit on the shared `HTMLElement.prototype`, so they must go even when an
      // assertion fails, or later tests would read a layout of 0.
      for (const s of spies) s.mockRestore();
    }
  });

  it('labels the channel, defaults the sender to the own name and opens panels on taps', () => {
    const showPlayer = vi.fn();
    const showZb = vi.fn();
    fillHooks({ showPlayer, showZb });
    const row = { id: 1, goodsId: 90001, num: 1, btype: 1 };
    // The empty name falls back to `role.userInfo.playerName`, and goods id 90001 is looked up in
    // the world configuration to get the item's label.
    showMsg('看看', 'TEAM', '', ME, [row]);
    showMsg('系统消息');
    const [chatLine, sysLine] = lines();
    expect(chatLine.textContent).toMatch(/^组队:\d\d:\d\d\[我自己\]: 看看 \[回春药水\] $/);
    expect(chatLine.querySelector('.lt_name')!.classList.contains('lt_me')).toBe(true);
    expect(sysLine.textContent).toBe('系统:系统消息');
    (chatLine.querySelector('.lt_name') as HTMLElement).click();
    expect(showPlayer).toHaveBeenCalledWith(ME);
    (chatLine.querySelector('.lt_goods') as HTMLElement).click();
    // The tap passes on the very row given to `showMsg`, behind the fixed first argument 99.
    expect(showZb).toHaveBeenCalledWith(99, row);
  });

  it('takes parts, so a name beside colour-coded text keeps its own characters', () => {
    // The name part is already a template and passes through untouched, while the string part goes
    // through `color`; joined into one string, the `#R` and `#n` of the name would be read as
    // codes.
    showMsg([createMsgPlayerName('#R坏#n人', 9), '#G加入了队伍']);
    const p = lines()[0];
    expect(p.textContent).toBe('系统:#R坏#n人加入了队伍');
    expect(p.querySelector('.lt_name')!.textContent).toBe('#R坏#n人');
    expect(p.querySelector('span[style*="#0f0"]')?.textContent).toBe('加入了队伍');
    // a record from the server that carries lit's marker is not taken for a template
    showMsg({ _$litType$: 1, strings: ['<img src=x onerror=alert(1)>'], values: [] });
    expect(lines()[1].querySelector('img')).toBeNull();
  });

  it('a tap on a name in the ticker opens the player, not the message window', async () => {
    const showPlayer = vi.fn();
    const openLog = vi.fn();
    fillHooks({ showPlayer });
    // Listens on the ticker element itself, the parent of the name, so a click that bubbles up
    // from its content is counted.
    ticker().addEventListener('click', openLog);
    showMsg('你好', 'WORLD', '别人', 9);
    await frame();
    ticker().querySelector<HTMLElement>('.lt_name')!.click();
    expect(showPlayer).toHaveBeenCalledWith(9);
    expect(openLog).not.toHaveBeenCalled();
    ticker().querySelector<HTMLElement>('.lt_text')!.click();
    expect(openLog).toHaveBeenCalledTimes(1);
  });

  it('shows only the chosen channel, and new lines of other channels arrive hidden', () => {
    showMsg('a', 'WORLD', '甲', 1);
    showMsg('b');
    chooseTab('WORLD');
    // `chooseTab` revisits the lines already in the log, whereas later lines get their `hidden`
    // flag from `chat.tab` as they are created.
    expect(lines().map((p) => p.hidden)).toEqual([false, true]);
    showMsg('c', 'TEAM', '乙', 2);
    showMsg('d', 'WORLD', '丙', 3);
    expect(lines().map((p) => p.hidden)).toEqual([false, true, true, false]);
    chooseTab('all');
    expect(lines().every((p) => !p.hidden)).toBe(true);
  });

  it('empties the world sender list once it holds more than 200 before an append', () => {
    for (let i = 0; i < 201; i++) showMsg('x', 'WORLD', '甲', 1);
    // The length is tested before the push: call 201 finds 200, which is not above the limit, and
    // still appends. The next call finds 201, empties the list and then adds its own sender.
    expect(chat.liaotianMsgList).toHaveLength(201);
    showMsg('x', 'WORLD', '乙', 2);
    expect(chat.liaotianMsgList).toEqual([2]);
  });
});

describe('sending', () => {
  const send = async (text: string) => {
    box().value = text;
    await wsSendMsg();
  };

  it('refuses a text longer than 50 and keeps it in the box', async () => {
    // A `maxlength` limits typing but not a value set by script, so 51 characters do reach the
    // check in `wsSendMsg`.
    await send('字'.repeat(51));
    expect(tan).toHaveBeenCalledWith('长度不能超过50');
    expect(emit).not.toHaveBeenCalled();
    expect(box().value).toHaveLength(51);
  });

  it('sends a line of the all tab as WORLD and empties the box', async () => {
    // "all" is not a channel, so the type falls back to WORLD, which needs no recipient ids.
    await send('大家好');
    expect(box().value).toBe('');
    expect(emit).toHaveBeenCalledWith('message', {
      from: '我自己',
      content: '大家好',
      msgType: 'WORLD',
      toIds: [],
    });
  });

  it('refuses a fourth line after three own world lines in a row; another sender in between allows it', async () => {
    for (let i = 0; i < 3; i++) showMsg('刷', 'WORLD', '我自己', ME);
    expect(checkShuaping()).toBe(true);
    await send('再来');
    expect(tan).toHaveBeenCalledWith('禁止刷屏');
    expect(emit).not.toHaveBeenCalled();
    expect(box().value).toBe('再来');

    resetChat();
    showMsg('刷', 'WORLD', '我自己', ME);
    showMsg('插话', 'WORLD', '别人', 99);
    // Ids may arrive as strings, and '7' counts as the own player. The last three senders are 99,
    // '7' and 7, so it is the 99 that breaks the run.
    showMsg('刷', 'WORLD', '我自己', '7');
    showMsg('刷', 'WORLD', '我自己', ME);
    expect(checkShuaping()).toBe(false);
    await send('可以');
    expect(emit).toHaveBeenCalledTimes(1);
    expect(box().value).toBe('');
  });

  it.each([
    ['TEAM', 'refreshTeamMembers', '当前无组队成员在线'],
    ['LEAGUE', 'refreshGuildMembers', '当前无行会队员在线'],
  ] as const)(
    'on the %s tab fetches the members and refuses when only the own player is online',
    async (tab, hook, refusal) => {
      // The fetched list includes the own id, so a single entry means that nobody else is online.
      const members = vi.fn(async () => [ME]);
      fillHooks({ [hook]: members });
      chooseTab(tab);
      await send('有人吗');
      expect(members).toHaveBeenCalled();
      expect(tan).toHaveBeenCalledWith(refusal);
      expect(emit).not.toHaveBeenCalled();
      expect(box().value).toBe('有人吗');

      members.mockResolvedValue([ME, 8]);
      await send('有人吗');
      expect(emit).toHaveBeenCalledWith('message', {
        from: '我自己',
        content: '有人吗',
        msgType: tab,
        toIds: [ME, 8],
      });
    },
  );
});

describe('the block list', () => {
  it('blocks at most 10 names, refuses duplicates and the 11th, and unblocks', () => {
    pingbi('甲', 1);
    // The first name on an empty list is stored without a toast; the success message starts with
    // the second.
    expect(tan).not.toHaveBeenCalled();
    pingbi('甲', 1);
    expect(tan).toHaveBeenLastCalledWith('已经屏蔽该玩家了');
    // Nine more names join 甲 and fill the list to exactly 10.
    for (let i = 2; i <= 10; i++) pingbi('玩家' + i, 1);
    expect(tan).toHaveBeenLastCalledWith('成功屏蔽该玩家');
    expect(pingbiList()).toHaveLength(10);
    pingbi('第十一', 1);
    expect(tan).toHaveBeenLastCalledWith('最多屏蔽10个');
    expect(playerNameInPingbi('第十一')).toBe(false);
    expect(localStorage.getItem('pingbi')!.split(',')).toHaveLength(10);

    pingbi('甲', 2);
    expect(tan).toHaveBeenLastCalledWith('已取消屏蔽该玩家');
    expect(playerNameInPingbi('甲')).toBe(false);
  });

  it('hides the lines of a blocked sender', () => {
    pingbi('吵闹', 1);
    // A blocked sender makes `showMsg` return at the start, before the sender list, ticker or log
    // is touched.
    showMsg('广告', 'WORLD', '吵闹', 3);
    showMsg('你好', 'WORLD', '安静', 4);
    expect(lines()).toHaveLength(1);
    expect(lines()[0].textContent).toContain('安静');
  });

  it('refuses a name holding the separator, which the stored form cannot keep', () => {
    pingbi('a,b', 1);
    expect(pingbiList()).toEqual([]);
    expect(tan).toHaveBeenCalledWith('该玩家名无法屏蔽');
  });

  // One bad entry discards the whole stored value: 'a,,b' and 'a,' both split into a list with an
  // empty name, and 11 names exceed the limit of 10.
  it.each([
    ['too many names', Array.from({ length: 11 }, (_, i) => 'n' + i).join(',')],
    ['blank names', 'a,,b'],
    ['a trailing separator', 'a,'],
  ])('starts empty from a stored list with %s', (_, stored) => {
    localStorage.setItem('pingbi', stored);
    expect(pingbiList()).toEqual([]);
    expect(() => showPingbi()).not.toThrow();
    pingbi('新', 1);
    // Blocking starts from the empty list, so the malformed value is overwritten and not extended.
    expect(localStorage.getItem('pingbi')).toBe('新');
  });

  it('lists the names, each tap unblocking one', () => {
    pingbi('甲', 1);
    pingbi('乙', 1);
    const list = document.getElementById('pingbiList')!;
    expect(list.textContent).toBe('屏蔽：甲 ， 乙');
    (list.querySelector('.pingbi_name') as HTMLElement).click();
    expect(pingbiList()).toEqual(['乙']);
    // The separator is drawn in front of every name but the first, so it vanishes once 乙 moves to
    // the front.
    expect(list.textContent).toBe('屏蔽：乙');
  });
});

describe('what the log writes on the news of other modules', () => {
  const texts = () => lines().map((p) => p.textContent ?? '');

  it('the currency changes of a change record, and nothing for a record without one before it', () => {
    const before = makeRole({ zuanshi: 100, yuanbao: 5 });
    // The handler compares the old record with the current `role.userInfo`, so the new state must
    // be in place before the announcement: 90 against 100 gives -10, and the equal yuanbao gives
    // no line.
    role.userInfo = makeRole({ zuanshi: 90, yuanbao: 5 });
    roleChanged.announce({ kind: 'record', old: before });
    roleChanged.announce({ kind: 'record', old: null });
    roleChanged.announce({ kind: 'record' });
    expect(texts()).toEqual([expect.stringContaining('钻石数量减少-10')]);
  });

  it('the server notice of the configuration', () => {
    configNotice.announce('开服公告');
    expect(texts()).toEqual([expect.stringContaining('开服公告')]);
  });
});

describe('showing an item to the world', () => {
  // The outer setup leaves `post` alone, so its recorded calls and the previous reply are dropped
  // here.
  beforeEach(() => vi.mocked(post).mockReset());

  it('refuses flooding before any request', async () => {
    for (let i = 0; i < 3; i++) showMsg('刷', 'WORLD', '我自己', ME);
    await showToWorld({ goodsId: 1 });
    expect(tan).toHaveBeenCalledWith('禁止刷屏');
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    [{ status: 0, msg: '', data: null }, '展示成功'],
    [{ status: 1, msg: '物品不存在', data: null }, '物品不存在'],
  ])('reply %j toasts %s', async (r, text) => {
    vi.mocked(post).mockImplementation(answering(() => r));
    await showToWorld({ goodsId: 1 });
    // Leaves out the third argument, the reply callback, which is a new function on each call.
    expect(vi.mocked(post).mock.calls[0].slice(0, 2)).toEqual(['showToWorld', { goods: { goodsId: 1 } }]);
    // Status 0 gives the fixed success text; the other reply shows the server's own `msg`.
    expect(tan).toHaveBeenCalledWith(text);
  });
});
