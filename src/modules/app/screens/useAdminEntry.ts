import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

/** Whether the administrator password entry is open; it closes on blur. */
export function useAdminEntry() {
  const [visible, setVisible] = useState(false);
  useFocusEffect(useCallback(() => () => setVisible(false), []));
  return { visible, show: () => setVisible(true), hide: () => setVisible(false) };
}
