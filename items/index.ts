// Modules of this subsystem, in load order.
import './skills';
import './equipPanel';
import './goodsPanel';
import './bagActions';
import './upgrades';
import './skillCards';
import './gems';
import './wornSlots';
import './talents';
import './collection';
import './compose';
export {};
