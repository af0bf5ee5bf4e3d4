// Modules of this subsystem, in load order.
import './guild';
import './myGuild';
import './playerPanel';
import './replay';
import './ranking';
import './worldBoss';
import './stages';
import './arena';
import './siege';
export {};
