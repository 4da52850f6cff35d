// Placeholder until the server link lands: the app-level topics are not
// subscribed yet.
export function useAppMqttTopic(_active?: boolean, _delay = 3000): void {}
