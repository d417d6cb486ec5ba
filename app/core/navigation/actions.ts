/*
 * Builds the plain actions of the loading overlay; a message left out becomes empty.
 */
import { CLEAR_NAVIGATION, START_LOADING, STOP_LOADING } from './types';

export const startLoading = (message = '') => ({ type: START_LOADING, message });
export const stopLoading = () => ({ type: STOP_LOADING });
export const clearNavigation = () => ({ type: CLEAR_NAVIGATION });
