import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

/** Whether the administrator password entry is open; it closes on blur. */
export function useAdminEntry() {
  const [visible, setVisible] = useState(false);
  useFocusEffect(useCallback(() => () => setVisible(false), []));
  // Steady callbacks: the header they go to is not drawn again for a new one.
  const show = useCallback(() => setVisible(true), []);
  const hide = useCallback(() => setVisible(false), []);
  return { visible, show, hide };
}
