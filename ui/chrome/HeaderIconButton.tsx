/** An icon button of a header bar: the products and settings buttons of either header. */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { ZoIcon } from '../theme/ZoIcon';
import { Colors } from '../theme/Colors';

export interface HeaderIconButtonProps {
  label: string;
  icon: 'local-mall' | 'settings';
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

export function HeaderIconButton({ label, icon, onPress, style }: HeaderIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={style}
      onPress={onPress}
    >
      <ZoIcon name={icon} size={24} color={Colors.light} />
    </Pressable>
  );
}
