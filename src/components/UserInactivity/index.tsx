// A container that tells its owner when nobody has touched the screen for a
// while, and again at the first touch after that. Every touch start and move,
// the keyboard showing or hiding, and being told it is active again restart
// the time-out.
import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { Keyboard, View, type StyleProp, type ViewStyle } from 'react-native';
import { watchTouches } from '../../services/platform/touchActivity';
import { useRefProps } from '../../hooks/refs';

export interface UserInactivityProps {
  /** The owner's view of the state; setting it true restarts the time-out. */
  isActive: boolean;
  /** Milliseconds without a touch that count as inactivity. */
  timeForInactivity: number;
  /** False once the time-out passes, true at the next touch after that. */
  onAction: (active: boolean) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function UserInactivity({ isActive, timeForInactivity, onAction, style, children, testID }: UserInactivityProps) {
  const latest = useRefProps({ onAction, timeForInactivity });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const idle = useRef(false);
  const node = useRef<ComponentRef<typeof View>>(null);

  const restart = useRef(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      idle.current = true;
      latest.current.onAction(false);
    }, latest.current.timeForInactivity);
  }).current;

  const touched = useRef(() => {
    if (idle.current) {
      idle.current = false;
      latest.current.onAction(true);
    }
    restart();
  }).current;

  useEffect(() => {
    if (!isActive) return;
    idle.current = false;
    restart();
  }, [isActive, restart]);

  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', restart),
      Keyboard.addListener('keyboardDidHide', restart),
    ];
    const stopWatching = watchTouches(node.current, touched);
    return () => {
      clearTimeout(timer.current);
      stopWatching();
      for (const subscription of subscriptions) subscription?.remove?.();
    };
  }, [restart, touched]);

  // Asked first at every touch start and move; answering false leaves the touch to the views inside.
  const capture = () => {
    touched();
    return false;
  };

  return (
    <View
      ref={node}
      testID={testID}
      style={style}
      onStartShouldSetResponderCapture={capture}
      onMoveShouldSetResponderCapture={capture}
    >
      {children}
    </View>
  );
}

export default UserInactivity;
