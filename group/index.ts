// Modules of this subsystem, in load order.
import './guild';
import './myGuild';
import './playerPanel';
import './team';
import './teamInvite';
import './teamDungeons';
import './replay';
import './ranking';
import './worldBoss';
import './stages';
import './arena';
import './siege';
export {};
