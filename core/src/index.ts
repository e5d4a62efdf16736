// Public surface of the core intelligence library.
export {};
