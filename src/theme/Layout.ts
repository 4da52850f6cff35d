/*
 * Builds the flexbox, sizing and transform styles from fixed values. The variables are accepted
 * but not read, so these styles do not differ between themes unless an entry replaces them.
 */
import { StyleSheet } from 'react-native';
import type { ThemeVariables } from './Variables';

// "Items" are the children's cross-axis alignment, "content" the main-axis
// distribution.
export function Layout(_variables: ThemeVariables) {
  // In columns and rows alike, the VCenter styles centre horizontally and the HCenter styles
  // vertically. The property differs because the main axis turns: colVCenter needs alignItems
  // where rowVCenter needs justifyContent. The two scroll styles use flexGrow, so as a scroll
  // view's content container they fill a tall view yet can still grow past it.
  return StyleSheet.create({
    column: { flexDirection: 'column' },
    columnReverse: { flexDirection: 'column-reverse' },
    colCenter: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
    colVCenter: { flexDirection: 'column', alignItems: 'center' },
    colHCenter: { flexDirection: 'column', justifyContent: 'center' },
    row: { flexDirection: 'row' },
    rowReverse: { flexDirection: 'row-reverse' },
    rowCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    rowVCenter: { flexDirection: 'row', justifyContent: 'center' },
    rowHCenter: { flexDirection: 'row', alignItems: 'center' },
    center: { alignItems: 'center', justifyContent: 'center' },
    alignItemsCenter: { alignItems: 'center' },
    alignItemsStart: { alignItems: 'flex-start' },
    alignItemsStretch: { alignItems: 'stretch' },
    justifyContentCenter: { justifyContent: 'center' },
    justifyContentAround: { justifyContent: 'space-around' },
    justifyContentBetween: { justifyContent: 'space-between' },
    scrollSpaceAround: { flexGrow: 1, justifyContent: 'space-around' },
    scrollSpaceBetween: { flexGrow: 1, justifyContent: 'space-between' },
    selfStretch: { alignSelf: 'stretch' },
    fill: { flex: 1 },
    fullSize: { width: '100%', height: '100%' },
    fullWidth: { width: '100%' },
    fullHeight: { height: '100%' },
    mirror: { transform: [{ scaleX: -1 }] },
    rotate90: { transform: [{ rotate: '90deg' }] },
    rotate90Inverse: { transform: [{ rotate: '-90deg' }] },
  });
}

export type ThemeLayout = ReturnType<typeof Layout>;

export default Layout;
