// Server error codes (lower case) and the catalogue keys of their texts.
// Every key is its code behind a prefix, so the table is written by prefix.
const codesByPrefix: ReadonlyArray<readonly [prefix: string, codes: readonly string[]]> = [
  ['auth.activate.error_', [
    'user_existed',
  ]],
  ['auth.enterprise_create.error_', [
    'user_create_enterprise_number_reach_ceiling',
  ]],
  ['auth.login.error_', [
    'user_is_frozen',
  ]],
  ['users_manage.users.error_', [
    'user_no_active',
    'invite_is_withdrawn',
    'creator_and_admin_not_allow_delete',
    'department_has_child_or_user',
    'department_level_reach_limit',
    'department_name_not_allow_repeat',
    'department_no_exist',
    'department_number_reach_ceiling',
    'department_tier_over_limit',
    'email_no_allow_change',
    'group_has_child_or_user',
    'group_name_not_allow_repeat',
    'group_no_exist',
    'group_number_reach_ceiling',
    'group_tier_over_limit',
    'member_is_created',
    'member_no_exist',
    'member_number_reach_ceiling',
    'root_department_no_allow_delete',
    'user_is_active',
    'user_must_have_department',
    'user_no_belong_enterprise',
  ]],
  ['auth.register.error_', [
    'no_allow_send_repeat_email',
    'verfication_code_error',
  ]],
  ['dashboard.error_', [
    'invalid_query_argument_time_range',
  ]],
  ['device_manage.device_maintain.error_', [
    'gateway_not_exists',
  ]],
  ['device_manage.error_', [
    'device_number_reach_ceiling',
  ]],
  ['device_manage.list.error_', [
    'device_added',
    'device_added_by_others',
    'device_not_exists',
    'device_sn_invalid',
    'device_status_invalid',
    'device_upgrading',
  ]],
  ['common.error_', [
    'auth_failed',
    'authentication_failed',
    'call_api_error',
    'create_log_file_failed',
    'download_export_file_failed',
    'download_file_failed',
    'email_authentication_exception',
    'email_connect_exception',
    'email_is_used',
    'email_unknown_exception',
    'file_header_is_illegal',
    'file_name_illegal',
    'file_not_found',
    'file_read_failed',
    'file_size_illegal',
    'file_type_illegal',
    'log_file_no_exist',
    'oauth2_token_expired',
    'operation_failed',
    'request_over_time',
    'request_too_frequent',
    'system_exception',
    'task_over_limit',
    'template_file_no_exist',
    'thirdpart_account_is_personal',
    'token_is_expired',
    'upload_file_error',
    'upload_file_no_exist',
    'upload_file_type_not_support',
    'user_login_other_terminal',
    'user_no_exist',
    'user_password_has_change',
    'wecom_config_error',
  ]],
  ['integration.error_', [
    'data_is_synchronizing',
    'role_is_not_admin',
    'thirdpart_integration_is_exist',
  ]],
  ['meet_room.error_', [
    'meeting_room_number_reach_ceiling',
    'participant_number_reach_ceiling',
  ]],
  ['meet_room.room_booking.error_', [
    'conference_canceled',
    'conference_in_progress',
    'conference_not_exist',
    'conference_organizer_invalid',
    'conference_schedule_conflict',
    'conference_schedule_out_of_date',
    'conference_schedule_settings_invalid',
    'conference_start_time_less_than_now',
    'conference_state_error',
    'conference_token_invalid',
    'meeting_room_disabled',
    'meeting_room_disconnected',
    'special_meeting_room',
    'meeting_service_not_support',
    'meeting_service_type_not_support',
    'meeting_service_contact_not_support',
  ]],
  ['meet_room.notification.error_', [
    'conference_extended_failed_conflict',
    'conference_extended_failed_ended',
    'conference_extended_failed_out_of_range',
    'conference_extended_failed_room_disabled',
  ]],
  ['meet_room.settings.error_', [
    'facility_name_no_allow_repeat',
    'meeting_room_has_been_bound',
    'support_facility_no_exist',
    'support_facility_number_reach_ceiling',
    'thirdpart_account_unavailable',
    'support_facility_name_no_allow_repeat',
  ]],
  ['meet_room.strategy.error_', [
    'conference_global_settings_invalid',
  ]],
  ['personal.error_', [
    'old_password_is_wrong',
    'user_is_inconsistency',
    'wecom_code_invalid',
  ]],
  ['team.info.error_', [
    'building_number_reach_ceiling',
    'floor_number_reach_ceiling',
  ]],
  ['app.upgrade.error_', [
    'please_upgrade_the_firmware',
  ]],
  ['scan.scan_feedback.error_check_in_statistics_', [
    'conference_ended',
    'conference_has_check_in',
    'conference_host_no_need_check_in',
    'conference_has_no_check_in_permission',
  ]],
  ['scan.scan_feedback.error_', [
    'conference_check_in_statistics_disable',
    'conference_door_not_in_whitelist',
    'conference_only_organizer_check_in',
    'conference_any_participants_check_in',
    'conference_only_organizer_check_out',
    'conference_any_participants_check_out',
    'conference_door_not_any_participants',
  ]],
];

// No prototype: a server text such as "constructor" must not find anything.
const table: Record<string, string> = Object.create(null);
// Flattens the rows into one lookup from code to catalogue key. A code may stand in one row only:
// if it were listed under two prefixes, the later row would silently replace the earlier one. The
// filling has to be finished before `Object.freeze` below, which freezes this very object, so a
// later assignment would throw in module code. Row order matters for nothing else, because a
// lookup asks for a whole code and never tries prefixes.
for (const [prefix, codes] of codesByPrefix) {
  // Nothing is put between the two parts, so a prefix has to bring its own closing underscore.
  // `user_is_frozen` under `auth.login.error_` gives `auth.login.error_user_is_frozen`, and
  // `conference_ended` under the longer scan prefix gives
  // `scan.scan_feedback.error_check_in_statistics_conference_ended`. The code itself stays the
  // property name in lower case, so callers must lower-case a server text before they look it up.
  // A key built here need not exist in a catalogue: the catalogue rules test lists the two that do
  // not, and a new code without a text makes that test fail.
  for (const code of codes) table[code] = prefix + code;
}

/** Lower-cased server error code → catalogue key. Matches whole texts only. */
export const errorKeyMap: Readonly<Partial<Record<string, string>>> = Object.freeze(table);
