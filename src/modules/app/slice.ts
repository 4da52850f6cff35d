/*
 * Joins the app's initial state and its action modules into one slice and passes on the parts
 * others use.
 */
import { buildSlice } from '../../store/buildSlice';
import { initialState } from './initialState';
import initStartup from './actions/initStartup';
import setDefaultTheme from './actions/setDefaultTheme';
import changeTheme from './actions/changeTheme';
import changeLanguage from './actions/changeLanguage';
import setNetInfo from './actions/setNetInfo';
import changeEnvironment from './actions/changeEnvironment';
import recordAdminEntry from './actions/recordAdminEntry';

/**
 * The keys are the names callers use, as in actions.changeTheme; an action left out here would be
 * missing from actions and appReducer.
 */
const slice = buildSlice(initialState, {
  initStartup,
  setDefaultTheme,
  changeTheme,
  changeLanguage,
  setNetInfo,
  changeEnvironment,
  recordAdminEntry,
});

export { initialState };
export const actions = slice.actions;
export const appReducer = slice.reducer;
