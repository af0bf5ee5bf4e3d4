// Modules of this subsystem, in load order.
import './maps';
export {};
