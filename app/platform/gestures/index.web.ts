// In the browser the gesture layer comes with the screens that use it (the drawer), loaded on
// demand, so the first screen does not wait for it.
export {};
