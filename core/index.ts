// Modules of the client core, in load order.
import './style.css';
import './role';
import './roleView';
import './createRole';
export {};
