import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

/**
 * Runs `load` each time the screen gains focus and each time it loses it (another screen opening
 * over it): `covered` tells the two apart. `load` is to be stable.
 */
export function useOnFocusChange(load: (covered: boolean) => void): void {
  const navigation = useNavigation();
  useFocusEffect(useCallback(() => load(false), [load]));
  useEffect(() => navigation.addListener('blur', () => load(true)), [navigation, load]);
}
