// Placeholder until the MQTT link lands: never connected, publishes nothing.
export const Mqtt = {
  client: undefined as unknown,
  isConnected(): boolean {
    return false;
  },
  async send(_topic: string, _message: unknown): Promise<boolean> {
    return false;
  },
};
export default Mqtt;
