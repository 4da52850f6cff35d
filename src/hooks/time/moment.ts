// The panel's one copy of moment with zone data. The full zone history is
// large; this build carries the transitions of 2021–2031 only (after 2031
// every zone keeps its last offset, so summer time stops), together with the
// old link names (US/Pacific, Asia/Rangoon, Europe/Kiev, ...) that company
// records use. Import moment from here, never from the package.
import moment from 'moment-timezone/builds/moment-timezone-with-data-10-year-range';

export { moment };
export default moment;
