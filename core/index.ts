// Modules of the client core, in load order.
import './style.css';
export {};
