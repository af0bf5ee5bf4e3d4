// Modules of this subsystem, in load order.
import './policy';
import './words';
export {};
