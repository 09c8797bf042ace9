import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** Stands in for a screen that is not built yet: its route name and a way back. */
export function PlaceholderScreen({ name }: { name: string }) {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <Text style={styles.name} accessibilityRole="header">
        {name}
      </Text>
      {navigation.canGoBack() && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Text style={styles.backText}>Back</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: colors.white, fontSize: 20 },
  back: { marginTop: 24, padding: 12 },
  backText: { color: colors.red, fontSize: 16 },
});
