// Modules of this subsystem, in load order.
import './words';
export {};
