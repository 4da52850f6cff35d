// A container that tells its owner when nobody has touched the screen for a
// while, and again at the first touch after that. Every touch start and move,
// the keyboard showing or hiding, and being told it is active again restart
// the time-out. Dialogs lie on their own layer, outside the container: their
// content reports its touches through a `TouchArea` and the container's handle.
import { forwardRef, useEffect, useImperativeHandle, useRef, type ComponentRef, type ReactNode } from 'react';
import { Keyboard, View, type StyleProp, type ViewStyle } from 'react-native';
import { watchTouches } from '../../services/platform/touchActivity';
import { useRefProps } from '../../hooks/refs';

/** Hears every touch start and move inside the view it is spread on. */
function useTouchWatch(onTouch: () => void) {
  const latest = useRefProps(onTouch);
  const node = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => watchTouches(node.current, () => latest.current()), [latest]);
  // Asked first at every touch start and move; answering false leaves the touch to the views inside.
  const capture = () => {
    latest.current();
    return false;
  };
  return { ref: node, onStartShouldSetResponderCapture: capture, onMoveShouldSetResponderCapture: capture };
}

export interface TouchAreaProps {
  onTouch: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A view that reports every touch inside it, and leaves the touch to the views inside. */
export function TouchArea({ onTouch, style, children, testID }: TouchAreaProps) {
  return (
    <View testID={testID} style={style} {...useTouchWatch(onTouch)}>
      {children}
    </View>
  );
}

export interface UserInactivityHandle {
  /** A touch outside the container that counts as one inside it. */
  touched: () => void;
}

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

export const UserInactivity = forwardRef<UserInactivityHandle, UserInactivityProps>(function UserInactivity(
  { isActive, timeForInactivity, onAction, style, children, testID },
  handle,
) {
  const latest = useRefProps({ onAction, timeForInactivity });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const idle = useRef(false);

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

  useImperativeHandle(handle, () => ({ touched }), [touched]);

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
    return () => {
      clearTimeout(timer.current);
      for (const subscription of subscriptions) subscription?.remove?.();
    };
  }, [restart]);

  return (
    <View testID={testID} style={style} {...useTouchWatch(touched)}>
      {children}
    </View>
  );
});

export default UserInactivity;
