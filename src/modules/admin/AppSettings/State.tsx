// The state inspector: the whole store as a read-only tree, secrets masked.
// A snapshot taken when the page draws; it does not follow the store.
import { ScrollView, StyleSheet } from 'react-native';
import JSONTree from 'react-native-json-tree';
import { useStore } from 'react-redux';
import type { RootState } from '../../../store/types';
import { useTheme } from '../../../theme';
import { maskSecrets } from './maskSecrets';

// A base16 palette on the page's dark background.
const TREE_THEME = {
  scheme: 'panel',
  author: '',
  base00: 'transparent',
  base01: '#282a36',
  base02: '#3b3e4d',
  base03: '#8a8fa3',
  base04: '#a8adbf',
  base05: '#e7e7e7',
  base06: '#f0f0f0',
  base07: '#ffffff',
  base08: '#ff7b72',
  base09: '#f2a65a',
  base0A: '#e5c07b',
  base0B: '#98c379',
  base0C: '#56b6c2',
  base0D: '#7aa2f7',
  base0E: '#c678dd',
  base0F: '#be5046',
};

// The three slices open, everything below them closed until tapped.
const expandSlices = (_keyPath: readonly (string | number)[], _data: unknown, level: number) => level <= 1;

export function State() {
  const { Colors } = useTheme();
  const store = useStore<RootState>();
  const snapshot = maskSecrets(store.getState()) as Record<string, unknown>;
  return (
    <ScrollView
      testID="settings-state"
      style={[styles.page, { backgroundColor: Colors.fill_body }]}
      contentContainerStyle={styles.content}
    >
      <JSONTree data={snapshot} theme={TREE_THEME} invertTheme={false} hideRoot shouldExpandNode={expandSlices} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
});

export default State;
