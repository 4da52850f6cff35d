// English catalogue: one flat object from key to text. It is also the
// fallback for every key that another language lacks.
export const resources: Record<string, string> = {
  'app.meet_room.confirm_booking_note': 'You are booking meeting room {1} during {2} - {3}. Are you sure to book?',
  'app.offline.configure_system_network': 'Configure the System Network',
  'app.offline.note': 'Network connection error. Please click the button below to check and configure the system network.',
  'common.button.cancel': 'Cancel',
  'common.button.ok': 'OK',
  'common.error_request_over_time': 'Request timeout.',
  'common.error_request_too_frequent': 'Operations too frequent. Please try again later.',
  'common.loading': 'Loading...',
  'common.time.afternoon': 'PM',
  'common.time.hour': 'hr',
  'common.time.hours': 'hrs',
  'common.time.minute': 'min',
  'common.time.minutes': 'mins',
  'common.time.morning': 'AM',
};
