// The game screen's subsystems, in their order: the first screen needs none of them, so main.ts
// loads this chunk once the sign-in form shows (or on the first call into it).
import './battle/index';
import './items/index';
import './group/index';
import './market/index';
export {};
