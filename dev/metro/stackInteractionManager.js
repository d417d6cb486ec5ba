// Stands in, in the browser, for the stack navigator's way of reaching InteractionManager: it
// imports the whole of react-native for that one export (see metro.config.js).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
