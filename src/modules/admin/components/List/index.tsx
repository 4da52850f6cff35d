// The themed list and list row of the settings pages.
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';
import KitList from '../../../../components/kit/List';
import { useTheme } from '../../../../theme';
import { loadKitIconFont } from '../../../../theme/kitIconFont';

// The rows' arrows are glyphs of the widget kit's font.
loadKitIconFont();

type KitListProps = ComponentProps<typeof KitList>;
type KitListItemProps = ComponentProps<typeof KitList.Item>;

export interface ListProps extends Omit<KitListProps, 'children'> {
  children?: ReactNode;
  scrollViewProps?: ScrollViewProps;
}

export type ListGroupProps = Omit<ListProps, 'scrollViewProps'>;

/** The widget kit's list in the theme's colours, for a page that holds several. */
export function ListGroup({ children, styles, style, ...rest }: ListGroupProps) {
  const { Colors } = useTheme();
  const themed = {
    List: { backgroundColor: Colors.fill_body },
    Header: { backgroundColor: Colors.fill_body },
    Body: { borderTopColor: Colors.border_color_base },
    BodyBottomLine: { backgroundColor: Colors.border_color_base },
  };
  return (
    <KitList {...rest} styles={styles ?? themed} style={style ?? layout.list}>
      {children as KitListProps['children']}
    </KitList>
  );
}

/** A page-filling scroll view holding the themed list. */
export function List({ children, scrollViewProps, ...rest }: ListProps) {
  const { Colors } = useTheme();
  return (
    <ScrollView
      style={[layout.scroll, { backgroundColor: Colors.fill_body }]}
      contentContainerStyle={layout.content}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      automaticallyAdjustContentInsets={false}
      {...scrollViewProps}
    >
      <ListGroup {...rest}>{children}</ListGroup>
    </ScrollView>
  );
}

export type ListItemProps = KitListItemProps;

/** The widget kit's list row on the theme's row colour, with its lines in the border colour. */
export function ListItem({ styles, style, ...rest }: ListItemProps) {
  const { Colors } = useTheme();
  const themed = {
    Item: { backgroundColor: Colors.fill_base },
    Line: { borderBottomColor: Colors.border_color_base },
  };
  return <KitList.Item {...rest} styles={styles ?? themed} style={style ?? { borderColor: Colors.border_color_base }} />;
}

const layout = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, padding: 20 },
  list: { marginTop: 50 },
});

export default List;
