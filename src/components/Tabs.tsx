import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

// Tab groups as assistive technology expects them: a tab list around tabs that carry their
// selected state. Each screen keeps its own look; these only give the structure.

export type TabListProps = {
  /** What the group chooses between, read out before its tabs ("정렬", "주문 방향"). */
  label?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

export function TabList({ label, style, children, testID }: TabListProps) {
  return (
    <View role="tablist" accessibilityLabel={label} style={style} testID={testID}>
      {children}
    </View>
  );
}

export type TabProps = {
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** The tab's name when its children are not plain text. */
  label?: string;
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  children?: ReactNode;
  testID?: string;
};

export function Tab({ selected, onPress, disabled = false, label, style, children, testID }: TabProps) {
  return (
    <Pressable
      role="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      aria-selected={selected}
      disabled={disabled}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
