import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Icon } from 'react-native-paper';

type IconRender = (props: { size: number; color?: string }) => ReactNode;

/**
 * An icon that only decorates a control named by its own label: the glyph is
 * kept from screen readers, which would otherwise read it as an unnamed image.
 */
export function decorativeIcon(name: string): IconRender {
  const render: IconRender = ({ size, color }) => (
    <View aria-hidden>
      <Icon source={name} size={size} color={color} />
    </View>
  );
  return render;
}
