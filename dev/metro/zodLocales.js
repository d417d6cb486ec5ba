// Stands in for the validator's list of every language: English only (see metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
