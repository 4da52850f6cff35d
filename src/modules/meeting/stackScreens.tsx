// The room screen of the meeting stack.
export { MeetingRoom } from './screens/MeetingRoom';
