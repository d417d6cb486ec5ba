// A phone gets one bundle: nothing is loaded on demand.
export {};
