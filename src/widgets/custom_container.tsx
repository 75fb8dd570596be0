import type { ReactNode } from 'react';
import { type DimensionValue, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';

export interface CustomContainerProps {
  width: DimensionValue;
  /** Space between the rectangle's edge and its content, on every side. */
  inset: number;
  children: ReactNode;
  testID?: string;
}

/** A dark blue-grey rectangle holding a label or other content. */
export function CustomContainer({ width, inset, children, testID }: CustomContainerProps) {
  return (
    <View testID={testID} style={{ width, padding: inset, backgroundColor: AppColors.fieldFill }}>
      {children}
    </View>
  );
}
