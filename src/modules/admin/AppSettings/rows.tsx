// Pieces shared by the settings pages: a row with a label and a value, the
// failure alert, and the failure as JSON text.
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import KitSwitch from '../../../components/kit/Switch';
import { ListItem, type ListItemProps } from '../components/List';
import { RequestError } from '../../../services/Request';

export const LABEL_COLOR = 'rgb(231, 231, 231)';

export interface RowProps extends Omit<ListItemProps, 'children' | 'extra'> {
  label: string;
  value?: ReactNode;
}

/** A themed row: the label on the left, the value (a text or a control) on the right. */
export function Row({ label, value, testID, ...rest }: RowProps) {
  return (
    <ListItem
      testID={testID}
      {...rest}
      extra={
        // The kit copies the props of the element it is given onto its own
        // wrapper: a bare control would have its test id twice.
        typeof value === 'string' ? <Text style={styles.value}>{value}</Text> : value ? <View>{value}</View> : undefined
      }
    >
      <Text style={styles.label}>{label}</Text>
    </ListItem>
  );
}

const SWITCH_ON_COLOR = 'rgb(29, 124, 242)';

/** The widget kit's switch in the pages' colour, with a test id. */
export function Switch(props: ComponentProps<typeof KitSwitch> & { testID?: string }) {
  const Kit = KitSwitch as (p: typeof props) => ReactNode;
  return <Kit color={SWITCH_ON_COLOR} {...props} />;
}

/**
 * A failure as JSON text, reduced to what helps an administrator: a failed
 * request's text, status and the server's error fields, an error's message,
 * anything else as it is. Headers and request bodies never appear.
 */
export function failureJson(failure: unknown): string {
  if (failure instanceof RequestError) {
    const data = (failure.data ?? {}) as Record<string, unknown>;
    const reply: Record<string, unknown> = {};
    for (const field of ['status', 'errCode', 'errMsg']) if (data[field] !== undefined) reply[field] = data[field];
    return JSON.stringify({ message: failure.message, status: failure.status, data: reply });
  }
  if (failure instanceof Error) return JSON.stringify({ message: failure.message });
  return JSON.stringify(failure) ?? String(failure);
}

/** The failure's message, else the failure, as JSON text: a text message shows inside double quotes. */
export function messageJson(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : (failure as { message?: unknown } | null)?.message;
  return JSON.stringify(message ?? failure) ?? String(failure);
}

const styles = StyleSheet.create({
  label: { color: LABEL_COLOR, fontSize: 18 },
  value: { color: 'rgb(170, 172, 184)', fontSize: 17, textAlign: 'right' },
});
