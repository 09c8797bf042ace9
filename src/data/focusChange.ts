import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

/**
 * Runs `load` each time the screen gains focus and each time it loses it (another screen opening
 * over it). `load` is to be stable.
 */
export function useOnFocusChange(load: () => void): void {
  const navigation = useNavigation();
  useFocusEffect(useCallback(() => load(), [load]));
  useEffect(() => navigation.addListener('blur', () => load()), [navigation, load]);
}
