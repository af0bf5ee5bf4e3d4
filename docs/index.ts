// Modules of this subsystem, in load order.
import './policy';
import './words';
import './versions';
import './help';
export {};
