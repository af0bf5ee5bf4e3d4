// Modules of this subsystem, in load order.
export {};
