// Glyph name → code point of the icon font, in code-point order from U+E600.
// Names are matched exactly, letter case included. The font is made by
// scripts/make-iconfont.mjs from the same names (src/assets/icon/iconfont.glyphs.json).
export const iconGlyphNames = [
  'Add', 'Apps', 'Back', 'Calendar', 'Battery', 'Agent',
  'Call_End', 'Call', 'Call_Attended', 'CheckSingle', 'Call_Blind', 'Call_Fill',
  'Chart', 'Call_Made', 'Chat', 'Call_Missed', 'Check_Fill', 'Call_In',
  'Chevron_Down', 'Check', 'Clock', 'Chevron_Up', 'Chevron_Left', 'Chat_Fill',
  'Close', 'Company', 'Close_Fill', 'CompanyAdd', 'Chevron_Right', 'ConferenceRoom_Fill',
  'ConferenceAdd', 'Conference_Fill', 'ConferenceRoom', 'Conference', 'Contacts_Fill', 'Contacts',
  'CTIPC', 'CreateGroup_Fill', 'CreateGroup', 'Delete', 'CTIAnalogphone', 'Download_Fill',
  'Email', 'Edit', 'Dialpad', 'File', 'CTITelephone', 'Favorite_Fill',
  'Folder', 'Info', 'Emoji', 'Hold', 'IndentIncrease', 'Help_Fill',
  'Favorite', 'Hourglass', 'Calendar_Fill', 'Help', 'Lock', 'IndentDecrease',
  'Language', 'Memory', 'Local', 'LoggedinPC', 'Logout', 'NewChat',
  'NotificationSettings', 'MoreVert', 'MoreHoriz', 'Note', 'MicrophoneOff_Fill', 'MicrophoneOff',
  'Loading', 'PersonalInformation', 'Pause', 'Notification', 'On-linestate1', 'PersonalInformation_Fill',
  'PersonAdd', 'Off-linestate', 'Screenshot', 'Recording', 'Play', 'Photo',
  'SearchFile', 'Repetition', 'Search', 'Share', 'Send', 'Status',
  'Refresh', 'Setting_Fill', 'Video', 'Transfer', 'ViewCalendar', 'Title',
  'Setting', 'Tune', 'UnfoldLess', 'VisibilityOff_Fill', 'VolumeUp', 'Voicemail',
  'Visibility_Fill', 'VisibilityOff', 'Visibility', 'ViewList', 'Warning_Fill', 'UnfoldMore',
  'WiFiOff', 'VolumeUp_Fill', 'Warning', 'Filter', 'Close_Circle', 'Close_Circle_Fill',
  'Real_Time_Number', 'Icons_Link_Off',
] as const;

/**
 * The union of the literal names, which `as const` on the list preserves; without it this would be
 * plain string and a misspelt glyph name would compile.
 */
export type IconName = (typeof iconGlyphNames)[number];

/**
 * Code point of the entry at index 0; it has to agree with the first glyph in the font.
 */
const FIRST_CODE_POINT = 0xe600;

/**
 * Position alone decides the code point: Add at index 0 gets 0xE600, Call_End at index 6 gets
 * 0xE606. Inserting, removing or moving a name shifts the ones after it away from their glyphs
 * unless the font is rebuilt to match. The cast restores the exact names, since Object.fromEntries
 * types its keys as plain strings; Readonly guards at compile time only.
 */
export const iconGlyphMap = Object.fromEntries(
  iconGlyphNames.map((name, index) => [name, FIRST_CODE_POINT + index]),
) as Readonly<Record<IconName, number>>;
