// Modules of this subsystem, in load order.
import './guild';
import './playerPanel';
export {};
