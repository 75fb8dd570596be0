import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { useTexts } from '@/i18n/i18n';

import { decorativeIcon } from './decorative_icon';

const FIT_ICON = decorativeIcon('fit-to-screen-outline');

/** A round button over the map's top right corner that frames every shown position; it is off until the map is ready. */
export function MapFitButton({ onPress, disabled = false }: { onPress: () => void; disabled?: boolean }) {
  const t = useTexts('map');
  return (
    <View style={styles.corner} pointerEvents="box-none">
      <IconButton
        icon={FIT_ICON}
        mode="contained"
        containerColor={AppColors.white}
        iconColor={AppColors.darkBody}
        size={22}
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={t('fitAll')}
        testID="map-fit-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Google's own buttons sit at the bottom right and the compass at the top left; Leaflet's zoom buttons at the top left.
  corner: { position: 'absolute', top: 8, right: 8, zIndex: 1000 },
});
