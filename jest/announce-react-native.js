// The phone announces itself as React Native, and react-redux picks its effect timing from that at
// load; under Jest nothing does, and screens behind stacked store wrappers would miss updates.
globalThis.navigator = { ...globalThis.navigator, product: 'ReactNative' };
