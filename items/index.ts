// Modules of this subsystem, in load order.
import './skills';
import './equipPanel';
import './goodsPanel';
import './bagActions';
import './upgrades';
import './wornSlots';
export {};
