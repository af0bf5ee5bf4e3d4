// Modules of this subsystem, in load order.
import './skills';
export {};
