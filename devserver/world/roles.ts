// The three classes (the ROLE entry of the configuration).
export const worldRoles = [
  { roleShort: 'zs', name: '战士', description: '近身搏杀,血厚防高,擅长单体重击' },
  { roleShort: 'fs', name: '法师', description: '远程施法,攻击强大,擅长群体伤害' },
  { roleShort: 'ds', name: '道士', description: '符咒治疗,攻守兼备,擅长持续作战' },
];
