// Modules of the client core, in load order.
import './style.css';
import './shell/screen';
import './bridge';
import './config';
import './servers';
import './account';
import './storeLogin';
import './link/channel';
import './tick';
import './role';
import './roleView';
import './createRole';
import './bagView';
import './wear';
export {};
