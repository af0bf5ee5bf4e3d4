// Modules of this subsystem, in load order.
import './maps';
import './session';
import './autoCombat';
import './attack';
import './field';
import './loot';
import './potions';
import './log';
import './death';
import './stats';
import './offline';
export {};
