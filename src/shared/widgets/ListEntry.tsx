import type { ReactNode } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

const WEB = Platform.OS === 'web';

/**
 * Props of a box holding `ListEntry`s: a list for screen readers (on Android, a list whose
 * entries say where they stand in it).
 */
export function listProps() {
  return WEB ? { role: 'list' as const } : { accessibilityRole: 'list' as const };
}

/**
 * One entry of a list, read as one sentence (`label`) rather than as the texts it draws. On
 * Android the entry is one element, with its place in the list (`index`) as the collection's
 * item; on the web the drawn texts are kept from screen readers, which read the entry's name.
 */
export function ListEntry({
  label,
  index,
  style,
  testID,
  children,
}: {
  label: string;
  index: number;
  /** The entry's own box (its row, its colours). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  if (WEB) {
    return (
      <View role="listitem" aria-label={label}>
        <View aria-hidden style={style} testID={testID}>
          {children}
        </View>
      </View>
    );
  }
  return (
    <View
      accessible
      accessibilityLabel={label}
      style={style}
      testID={testID}
      {...{ accessibilityCollectionItem: collectionItem(index) }}
    >
      {children}
    </View>
  );
}

/** Android's collection item of a list of one column; the type does not list the prop. */
export function collectionItem(index: number) {
  return {
    rowIndex: index,
    rowSpan: 1,
    columnIndex: 0,
    columnSpan: 1,
    heading: false,
    itemIndex: index,
  };
}
