/**
 * A drop-down select whose only visible face is an icon. Natively the icon is
 * the select's pressable child; on the web the select is a real <select>, laid
 * transparent over the icon so a click on the icon opens it.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { ZoPicker, type PickerItem as Item } from '../platform/picker';
import { ZoIcon, type IconName } from '../ui/theme/ZoIcon';

export interface IconSelectProps {
  /** What the select does, for assistive technology ("Sort"). */
  label: string;
  icon: IconName;
  colour: string;
  items: Item[];
  placeholder: Item;
  onValueChange: (value: unknown, index: number) => void;
  /** Names the select's option list in tests. */
  testID?: string;
}

const SIZE = 40;

function IconSelectView({
  label,
  icon,
  colour,
  items,
  placeholder,
  onValueChange,
  testID,
}: IconSelectProps) {
  const face = (
    <View style={{ width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' }}>
      <ZoIcon name={icon} size={30} color={colour} />
    </View>
  );
  // The web rendering ignores children and shows `Icon` instead.
  const WebFace = () => face;
  return (
    <ZoPicker
      items={items}
      placeholder={placeholder}
      onValueChange={onValueChange}
      useNativeAndroidPickerStyle={false}
      touchableWrapperProps={{ accessibilityRole: 'button', accessibilityLabel: label }}
      pickerProps={{ accessibilityLabel: label, testID }}
      Icon={WebFace}
      focusRingColor={colour}
      style={{
        viewContainer: { width: SIZE, height: SIZE, alignSelf: 'center' },
        inputWeb: {
          width: SIZE,
          height: SIZE,
          opacity: 0,
          cursor: 'pointer',
          borderWidth: 0,
        } as object,
        iconContainer: {
          position: 'absolute',
          top: 0,
          left: 0,
          width: SIZE,
          height: SIZE,
          pointerEvents: 'none',
        },
        headlessAndroidContainer: { width: SIZE, height: SIZE },
      }}
    >
      {face}
    </ZoPicker>
  );
}

/** Drawn again only when its items or icon change, not on every keystroke of the search. */
export const IconSelect = memo(IconSelectView);
