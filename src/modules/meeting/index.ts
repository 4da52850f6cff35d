// The one import point of the meeting side: state, actions, selectors, enums.
export { Api } from './api';
export { MeetingNavigator } from './MeetingNavigator';
export { meetingActions, meetingReducer } from './slice';
export * from './selectors';
export * from './meetingEnums';
export * as meetingSelectors from './selectors';
export * as meetingEnums from './meetingEnums';
