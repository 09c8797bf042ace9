import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CountryView } from '../api/readers';
import { colors, sizes } from '../theme';
import { CachedImage } from '../platform/image';

interface Props {
  visible: boolean;
  countries: CountryView[];
  onClose: () => void;
  /** Receives the chosen entry's dialling code and flag address, in that order. */
  onSelect: (code: string, image: string) => void;
}

/** The country picker: one row per entry in list order; a row selects and closes. */
export function CountryCodeModal({ visible, countries, onClose, onSelect }: Props) {
  const choose = (country: CountryView) => {
    onSelect(country.code, country.image);
    onClose();
  };

  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text style={styles.title} accessibilityRole="header">
            Select Country
          </Text>
          <ScrollView style={styles.list}>
            {countries.map((country, index) => {
              const label = `${country.name} (${country.code})`;
              return (
                <Pressable
                  key={`${country.code}-${index}`}
                  style={styles.row}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => choose(country)}
                >
                  <CachedImage source={{ uri: country.image }} style={styles.flag} />
                  <Text style={styles.rowText}>{`   ${label}`}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '80%',
    maxHeight: '80%',
    backgroundColor: colors.card,
    borderRadius: sizes.radius,
    padding: 20,
  },
  title: { color: colors.white, fontSize: 18, fontWeight: '700', marginBottom: 12 },
  // A long list scrolls inside the box; the title and "Close" stay in view.
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  flag: { width: 20, height: 20 },
  rowText: { color: colors.white, fontSize: 15 },
  close: {
    marginTop: 16,
    height: 44,
    borderRadius: sizes.radius,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.white, fontSize: 16, fontWeight: '700' },
});
