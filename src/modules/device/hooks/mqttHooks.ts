// Placeholder until the MQTT link lands.
import { Mqtt } from '../../../services/Mqtt';

export function useMqttState(): { isConnected: boolean; client: unknown } {
  return { isConnected: Mqtt.isConnected(), client: Mqtt.client };
}
