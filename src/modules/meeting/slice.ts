/*
 * Assembles the meeting part of the store from one module per action and exports its actions and
 * reducer. The modules are gathered in one object, and buildSlice receives that object whole
 * together with a shorter list of the modules whose outcomes may change the state. An action thus
 * takes two decisions: being in the object, and being left out of the exclusion list or not. The
 * initial state is handed to buildSlice and also re-exported beside baseState.
 */
import { buildSlice } from '../../store/buildSlice';
import { baseState, initialState } from './baseState';
import fetchMeetingInfo from './actions/fetchMeetingInfo';
import fetchEnterpriseInfo from './actions/fetchEnterpriseInfo';
import fetchRoomSetting from './actions/fetchRoomSetting';
import fetchRoomInfo from './actions/fetchRoomInfo';
import fetchDisplaySetting from './actions/fetchDisplaySetting';
import setPeopleCountInfo from './actions/setPeopleCountInfo';
import setIsWeComAuthorized from './actions/setIsWeComAuthorized';
import clear from './actions/clear';
import setIsAdmin from './actions/setIsAdmin';
import updateEventTime from './actions/updateEventTime';
import addNewSchedule from './actions/addNewSchedule';
import checkIn from './actions/checkIn';
import checkOut from './actions/checkOut';
import deleteSchedule from './actions/deleteSchedule';
import extendMeeting from './actions/extendMeeting';
import meetingService from './actions/meetingService';
import checkInStatistics from './actions/checkInStatistics';
import checkOpenDoorPermission from './actions/checkOpenDoorPermission';
import getQRCode from './actions/getQRCode';
import getQRCodeResult from './actions/getQRCodeResult';
import getFaceData from './actions/getFaceData';
import updateFaceData from './actions/updateFaceData';
import updateFaceDataParams from './actions/updateFaceDataParams';
import updateFaceDataByIds from './actions/updateFaceDataByIds';
import updateFaceFeatureSuccess from './actions/updateFaceFeatureSuccess';
import removeFaces from './actions/removeFaces';
import updateFaceLastTime from './actions/updateFaceLastTime';
import addPerson from './actions/addPerson';
import updateFacePersons from './actions/updateFacePersons';
import addFaceFromImg from './actions/addFaceFromImg';
import clearFaceData from './actions/clearFaceData';
import getUserCount from './actions/getUserCount';
import getAllPersonId from './actions/getAllPersonId';
import deleteUser from './actions/deleteUser';
import deleteAllUser from './actions/deleteAllUser';
import updateAuthMode from './actions/updateAuthMode';

/**
 * The keys matter as well as the values: they form the type that UNREGISTERED is checked against,
 * so a misspelt or removed name there fails to compile. A new action has to be imported and added
 * here; it is then registered by default.
 */
const modules = {
  fetchMeetingInfo,
  fetchEnterpriseInfo,
  fetchRoomSetting,
  fetchRoomInfo,
  fetchDisplaySetting,
  setPeopleCountInfo,
  setIsWeComAuthorized,
  clear,
  setIsAdmin,
  updateEventTime,
  addNewSchedule,
  checkIn,
  checkOut,
  deleteSchedule,
  extendMeeting,
  meetingService,
  checkInStatistics,
  checkOpenDoorPermission,
  getQRCode,
  getQRCodeResult,
  getFaceData,
  updateFaceData,
  updateFaceDataParams,
  updateFaceDataByIds,
  updateFaceFeatureSuccess,
  removeFaces,
  updateFaceLastTime,
  addPerson,
  updateFacePersons,
  addFaceFromImg,
  clearFaceData,
  getUserCount,
  getAllPersonId,
  deleteUser,
  deleteAllUser,
  updateAuthMode,
};

// The face-library reads and deletions and the auth-mode change do their work
// when dispatched, but no outcome of theirs changes the slice.
const UNREGISTERED: ReadonlyArray<keyof typeof modules> = [
  'getUserCount',
  'getAllPersonId',
  'deleteUser',
  'deleteAllUser',
  'updateAuthMode',
];

/**
 * The third argument is everything in modules except the five excluded names, so 31 of the 36
 * entries, in the order they are written above. The cast is needed because Object.keys is typed as
 * returning plain strings, which could not index modules.
 */
const slice = buildSlice(
  initialState,
  modules,
  (Object.keys(modules) as (keyof typeof modules)[])
    .filter((name) => !UNREGISTERED.includes(name))
    .map((name) => modules[name]),
);

export { baseState, initialState };
export const meetingActions = slice.actions;
export const meetingReducer = slice.reducer;
