import { exposeStoreState, storeOptionsForBuild } from './e2eStore';
import { setUpApp } from './setupStore';

// Loaded once per start of the script, with or without screens.
export const { store } = setUpApp(storeOptionsForBuild());
exposeStoreState(() => store.getState());
