// App-level watchers, imported by screens from here.
export { useAppState } from './useAppState';
export { useAppMqttTopic } from './useAppMqttTopic';
export { useNetwork } from '../../device/hooks/useNetwork';
export { useMqttMessage } from '../../device/hooks/useMqttMessage';
export { useCameraEventEmitter } from '../screens/Camera/useCameraEventEmitter';
