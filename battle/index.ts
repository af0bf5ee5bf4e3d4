// Modules of this subsystem, in load order.
import './maps';
import './session';
import './autoCombat';
import './attack';
export {};
