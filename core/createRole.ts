// Class choice and character creation for an account without a role, the class change below
// level 100, and the set-up every role runs when it enters the game screen.
import { html, render, type TemplateResult } from 'lit-html';
import { getBags } from './bag';
import { checkAutoTanBind } from './binding';
import { getSysRoles } from './config';
import { hooks } from './hooks';
import { isNoAnswer, isOk, post } from './link/request';
import { mails } from './mail';
import { role, roleData, updateRole } from './role';
import { initSettings } from './settings';
import { ContainerOpen, win } from './shell/screen';
import { opeMusic } from './shell/sound';
import { toint } from './util/number';
import { randomName } from './util/misc';
import { cacheGet } from './util/storage';
import { tan } from './util/toast';
import { getUserGoods } from './wear';

const MAIN_THEME = 'client/music/main_theme.wav';
const TICK = 'client/images/ui/tick.png';

interface SysRole {
  roleShort: string;
  name: string;
  description?: string;
}

export const choosePlayer = {
  /** the class chosen on the screen on show; '' for none */
  roleShort: '',
};

function roles(): SysRole[] {
  const list: unknown = getSysRoles();
  return Array.isArray(list) ? (list as SysRole[]) : [];
}

function stopMusic(): void {
  opeMusic('bg', '');
}

function roleLines(withTick: boolean): TemplateResult {
  return html`${roles().map(
    (r) =>
      html`<div class="role_line ${r.roleShort === choosePlayer.roleShort ? 'checked' : ''}" data-role=${r.roleShort} @click=${() => chooseRole(r.roleShort)}>
        ${withTick ? html`<img class="role_tick" src=${TICK} alt="" />` : ''}<span class="role_line_name">${r.name}</span>： <span class="role_line_desc">${r.description ?? ''}</span>
      </div>`,
  )}`;
}

function drawStart(): void {
  const box = document.getElementById('start_player');
  if (!box) return;
  render(
    html`<div class="choose_box">
      <h3 class="choose_title">选择职业</h3>
      <div class="role_lines">${roleLines(false)}</div>
      <div class="choose_name">
        <input id="start_player_name" placeholder="请输入名字" autocomplete="off" />
        <button type="button" class="secondary" id="randomPlayerName" @click=${randomPlayerName}>随机</button>
      </div>
      <button type="button" id="createRoleBtn" class="primary" @click=${() => void createRole()}>创建角色</button>
    </div>`,
    box,
  );
}

function drawChange(): void {
  const box = document.getElementById('change_player');
  if (!box) return;
  render(
    html`<div class="choose_box">
      <div class="choose_head"><span class="link" id="change_player_back" @click=${() => ContainerOpen('game')}>返回</span></div>
      <h3 class="choose_title">转换职业</h3>
      <div class="role_lines">${roleLines(true)}</div>
      <p class="choose_tips">tips:100级以内可免费转换职业</p>
      <button type="button" id="changeRoleBtn" class="primary" @click=${() => void changeRole()}>确认转换</button>
    </div>`,
    box,
  );
}

/** Marks the tapped class line on whichever choice screen is drawn. */
export function chooseRole(roleShort: string): void {
  choosePlayer.roleShort = roleShort;
  for (const id of ['start_player', 'change_player']) {
    document
      .getElementById(id)
      ?.querySelectorAll<HTMLElement>('.role_line')
      .forEach((el) => {
        el.classList.toggle('checked', el.dataset.role === roleShort);
      });
  }
}

/** No role yet: the class choice with the first class selected. */
export function openChoosePlayer(): void {
  opeMusic('bg', MAIN_THEME);
  choosePlayer.roleShort = roles()[0]?.roleShort ?? '';
  drawStart();
  const input = document.getElementById('start_player_name') as HTMLInputElement | null;
  if (input) input.value = cacheGet('channelName') ?? '';
  ContainerOpen('start_player');
}

export function randomPlayerName(): void {
  const input = document.getElementById('start_player_name') as HTMLInputElement | null;
  if (input) input.value = randomName();
}

/** The creation checks in order; the first failing one is the answer. '' when all pass. */
export async function checkNewRole(roleShort: string, name: string): Promise<string> {
  if (!roleShort) return '#R请选择职业';
  if (name === '') return '#R请输入名字';
  if ([...name].length > 6) return '#R名字最长6位';
  await hooks.minganReady();
  if (hooks.isMinganWord(name)) return '#R请勿使用敏感词汇';
  return '';
}

export async function createRole(): Promise<void> {
  const input = document.getElementById('start_player_name') as HTMLInputElement | null;
  const playerName = input?.value ?? '';
  const roleShort = choosePlayer.roleShort;
  const refusal = await checkNewRole(roleShort, playerName);
  if (refusal) {
    tan(refusal);
    return;
  }
  const r = await post('createRole', { playerName, roleShort });
  if (!isOk(r)) {
    tan(r.msg);
    return;
  }
  tan('创建成功!');
  stopMusic();
  await checkRole();
  if (role.userInfo) setTimeout(() => hooks.showNewHelp(), 500);
}

/** The class change screen (header class link, below level 100). */
export function openChoosePlayerChange(roleShort: string): void {
  choosePlayer.roleShort = roleShort;
  drawChange();
  ContainerOpen('change_player');
}

export async function changeRole(): Promise<void> {
  if (hooks.inBattleIng()) {
    tan('请先退出战斗再切换职业!');
    return;
  }
  const roleShort = choosePlayer.roleShort;
  if (!roleShort) {
    tan('#R请选择职业');
    return;
  }
  await post('changeRole', { roleShort }, (r) => {
    if (!isOk(r)) {
      tan(r.msg);
      return;
    }
    tan('转换职业成功!');
    stopMusic();
    if (r.data && typeof r.data === 'object') updateRole(r.data);
    ContainerOpen('game');
  });
}

export async function getRole(): Promise<void> {
  await post('getRole', {}, (r) => {
    if (isOk(r) && r.data) {
      roleData(r.data);
      checkAutoTanBind();
    } else if (isNoAnswer(r)) {
      // no answer is no news of the role: class choice is for accounts the server says lack one
      tan(r.msg);
    } else {
      openChoosePlayer();
    }
  });
}

/** The only road of an existing role into the game screen. */
export async function checkRole(): Promise<void> {
  await getRole();
  if (!role.userInfo) return;
  await afterLogin();
}

/** The set-up of a role entering the game screen, after every role fetch of a connection. */
export async function afterLogin(): Promise<void> {
  ContainerOpen('game');
  win(1, 0);
  await getBags();
  await getUserGoods();
  await mails();
  initSettings();
  hooks.initMaps(toint(role.userInfo?.levels));
  hooks.initBagAutoCheck();
}
