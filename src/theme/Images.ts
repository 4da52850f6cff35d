/*
 * Gathers the imported picture files into one object that becomes the Images part of the theme.
 * The type is derived from that object, so adding a picture takes an import and an entry, with no
 * separate type to edit.
 */
import type { ImageSourcePropType } from 'react-native';
import halvernLogo from '../assets/images/halvern_logo.png';
import corbeluneLogo from '../assets/images/corbelune_logo.png';
import adminBg from '../assets/images/admin_bg.png';
import menuBg from '../assets/images/menu_bg.png';
import menuBg2 from '../assets/images/menu_bg2.png';
import menuBg3 from '../assets/images/menu_bg3.png';
import menuBg4 from '../assets/images/menu_bg4.png';
import co2RateIcon from '../assets/icon/co2Rate.png';
import peopleNumberIcon from '../assets/icon/realTimeNumber.png';
import temperatureRateIcon from '../assets/icon/temperature.png';
import webRateIcon from '../assets/icon/webRate.png';
import TVOCRateIcon from '../assets/icon/TVOCRate.png';
import iconClose from '../assets/icon/icon_close.png';
import iconChecked from '../assets/icon/icon_checked.png';
import backIcon from '../assets/icon/back.png';
import closeIcon from '../assets/icon/close.png';
import appIcon from '../assets/icon/icon_app.png';
import openIcon from '../assets/icon/icon_open.png';
import sensorIcon from '../assets/icon/icon_sensor.png';
import settingIcon from '../assets/icon/icon_setting.png';
import moreIcon from '../assets/icon/icon_more.png';
import openDoorIcon from '../assets/icon/icon_open_door.png';
import meetingServiceIcon from '../assets/icon/icon_meeting_service.png';
import parCheckInIcon from '../assets/icon/icon_participants_check_in.png';
import rightIcon from '../assets/icon/icon_right.png';
import selectedIcon from '../assets/icon/icon_selected.png';
import checkOIcon from '../assets/icon/icon_check_o.png';
import checkedOIcon from '../assets/icon/icon_checked_o.png';
import deviceRegister from '../assets/icon/icon_device_register.png';

/** The panel's pictures; the same whatever the theme. */
export function Images() {
  // The shorthand makes each import name the key that users of the theme read, so renaming an
  // import renames the key. Some names are easily confused: iconClose is icon_close.png but
  // closeIcon is close.png, and iconChecked, checkOIcon and checkedOIcon are three different
  // files.
  const images = {
    halvernLogo,
    corbeluneLogo,
    adminBg,
    menuBg,
    menuBg2,
    menuBg3,
    menuBg4,
    co2RateIcon,
    peopleNumberIcon,
    temperatureRateIcon,
    webRateIcon,
    TVOCRateIcon,
    iconClose,
    iconChecked,
    backIcon,
    closeIcon,
    appIcon,
    openIcon,
    sensorIcon,
    settingIcon,
    moreIcon,
    openDoorIcon,
    meetingServiceIcon,
    parCheckInIcon,
    rightIcon,
    selectedIcon,
    checkOIcon,
    checkedOIcon,
    deviceRegister,
  };
  // satisfies checks that each entry is an image source without widening the object to a record,
  // so its 29 names stay known and a misspelt one fails to compile.
  return images satisfies Record<string, ImageSourcePropType>;
}

export type ThemeImages = ReturnType<typeof Images>;

export default Images;
