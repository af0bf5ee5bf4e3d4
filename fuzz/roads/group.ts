import { battleOf, snapshot, startBattle } from '../../devserver/battle/sim';
import { runControl } from '../../devserver/control';
import { db } from '../../devserver/players';
import { playerRegion } from '../../devserver/routes/maps';
import { push, type Road, type Step, type } from './road';

const ME = 9150;
const OTHER = 9099;
const DAY = 24 * 3600 * 1000;

/** The 修改 of the guild's entry level. */
const save = '#hhMinLevelMy + .hh_btn';

/**
 * Puts the level-99 character into my map battle and hands the page the battle's snapshot: the run
 * carries no pushes of the event channel, and the battlefield is drawn from them only.
 */
const otherOnMyField: Step = () => {
  const at = playerRegion(db.players.get(ME)!);
  if (!at) throw new Error('not on a map');
  startBattle(db.players.get(OTHER)!, at.mapId, at.regionId);
  push('battleMap', snapshot(battleOf(ME)!));
};

// Each guild action reloads the member list, and on this run's seed the list's third reply is junk
// (no rows, so no rights shown): no guild road needs the list after two reloads.
export const group: Road[] = [
  // the seeded guild's leader appoints an elite, tries a level-up (points short), then dissolves it
  {
    drives: ['gonghui/renming', 'gonghui/levelUp', 'gonghui/dismiss'],
    as: 9202,
    steps: [
      '#win3',
      '#tab3Hanghui',
      '#hhNav_hhMember',
      '权限',
      '任命精英',
      '#hhNav_hhInfo',
      '升级',
      '升级',
      '#hhDismissBtn',
      '确认',
    ],
  },
  // its vice leader saves the entry level, takes over from a leader gone for days, then leaves
  {
    drives: ['gonghui/save', 'gonghui/jieguan', 'gonghui/exit'],
    as: 9221,
    seed: () => runControl('lastActive', { playerId: 9202, msAgo: 4 * DAY }),
    steps: ['#win3', '#tab3Hanghui', save, save, '#hhJieguanBtn', '退出', '确认'],
  },
  // the leader accepts one applicant and refuses the other
  {
    drives: ['gonghui/check'],
    as: 9202,
    steps: ['#win3', '#tab3Hanghui', '#hhNav_hhApplyIng', '同意', '拒绝'],
  },
  // a new team, its dungeon list, the first dungeon
  {
    drives: ['groups/create', 'battle/groupFb1Info', 'battle/groupFb2Info', 'battle/moveGroupFb1'],
    steps: [
      '#win3',
      '#tab3Zudui',
      '#dwCJBtn',
      // the boxes as a new page has them (the exploration may have typed into them)
      type('#dwName', '新队'),
      type('#dwPwd', ''),
      type('#dwRemark', ''),
      '.dw_create',
      '确认',
      '选择副本',
      '.dw_fb[data-fb="1"] .dw_fb_enter',
      '确认',
      // left again, so the next sign-in is outside any battle
      '#war_exit',
    ],
  },
  // a team leader on a map invites a player without a team there, then goes to the second dungeon
  {
    drives: ['battle/groupApply', 'battle/groupFb1Info', 'battle/groupFb2Info', 'battle/moveGroupFb2'],
    seed: () => runControl('team', { leaderId: ME, name: '一队' }),
    steps: [
      '#win3',
      '#tab3Map',
      '.map_card[data-map="1"] .map_card_enter',
      otherOnMyField,
      `#warPlayerId${OTHER} .war_body > div`,
      // he is not online (the run has no channel): refused until a bent reply says yes and closes it
      '#tan1GroupBtn',
      '#tan1GroupBtn',
      '#tan1GroupBtn',
      '#tan1GroupBtn',
      '#win3',
      '.map_back',
      '#tab3Zudui',
      '选择副本',
      '.dw_fb[data-fb="2"] .dw_fb_enter',
      '确认',
      '#war_exit',
    ],
  },
];
