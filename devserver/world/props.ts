// Rolled property texts (the PROP entry of the configuration): "x" is the value, "#" a line break.
// The client writes the skill totals with id 7 (hit points) and id 9 (attack); those two are never
// rolled onto equipment (max 0).
export const worldProps = [
  { id: 1, desc: '攻击+x', max: 100 },
  { id: 2, desc: '防御+x', max: 80 },
  { id: 3, desc: '生命+x', max: 500 },
  { id: 4, desc: '魔法+x', max: 300 },
  { id: 5, desc: '暴击率+x%', max: 4 },
  { id: 6, desc: '闪避+x%', max: 4 },
  { id: 7, desc: '生命+x', max: 0 },
  { id: 8, desc: '攻速+x%', max: 10 },
  { id: 9, desc: '攻击+x', max: 0 },
  { id: 10, desc: '目标数+x', max: 1 },
  { id: 11, desc: '经验加成+x%#(限时)', max: 0 },
  { id: 12, desc: '金币加成+x%', max: 0 },
  { id: 13, desc: '吸血+x%', max: 3 },
  { id: 14, desc: '技能冷却-x%', max: 10 },
  // bonds only
  { id: 15, desc: '每秒自动增加生命x', max: 0 },
];
