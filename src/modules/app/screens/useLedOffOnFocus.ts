import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import DeviceUtils from '../../../services/DeviceUtils';
import { LedLightColor } from '../../meeting/meetingEnums';

/** The root screens keep the LED strip dark while they have focus. */
export function useLedOffOnFocus(): void {
  useFocusEffect(
    useCallback(() => {
      DeviceUtils.controlLedLightColors(LedLightColor.ledOff).catch(() => undefined);
    }, []),
  );
}
