// Display names of role property keys (the DICT entry of the configuration).
export const worldDict = [
  { key: 'hp', value: '生命' },
  { key: 'mp', value: '魔法' },
  { key: 'atkMin', value: '最小攻击' },
  { key: 'atkMax', value: '最大攻击' },
  { key: 'def', value: '防御' },
  { key: 'speed', value: '速度' },
  { key: 'speedAtk', value: '攻速' },
  { key: 'baoji', value: '暴击' },
  { key: 'shanbi', value: '闪避' },
  { key: 'mingzhong', value: '命中' },
  { key: 'xixue', value: '吸血' },
  { key: 'targetNum', value: '目标数' },
  { key: 'skillLqPer', value: '技能冷却' },
];
