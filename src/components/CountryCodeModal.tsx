import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CountryView } from '../api/readers';
import { colors, sizes } from '../theme';
import { CachedImage } from '../platform/image';
import { chosenState, dialogProps } from './a11y';
import { BaseIonicons } from './baseIcons';
import { listKeys } from './listKeys';

interface Props {
  visible: boolean;
  countries: CountryView[];
  /**
   * Runs after a selection as well as on dismissal, so the host can't read it as "nothing was
   * chosen".
   */
  onClose: () => void;
  /** Receives the chosen entry's dialling code and flag address, in that order. */
  onSelect: (code: string, image: string) => void;
  /** The dialling code and flag chosen so far; their row is marked. */
  chosen?: { code: string; image: string };
}

/** The country picker: one row per entry in list order; a row selects and closes. */
export function CountryCodeModal({ visible, countries, onClose, onSelect, chosen }: Props) {
  const choose = (country: CountryView) => {
    onSelect(country.code, country.image);
    onClose();
  };
  // Entries may share a code (+1), so the keys are made unique.
  const keys = listKeys(countries.map((country) => country.code));

  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      {...dialogProps('Select Country')}
    >
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text style={styles.title} accessibilityRole="header">
            Select Country
          </Text>
          <ScrollView style={styles.list}>
            {countries.map((country, index) => {
              const label = `${country.name} (${country.code})`;
              // Entries may share a code (+1): the flag tells them apart.
              const isChosen =
                !!chosen &&
                chosen.code !== '' &&
                country.code === chosen.code &&
                country.image === chosen.image;
              return (
                <Pressable
                  key={keys[index]}
                  style={styles.row}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  {...chosenState(isChosen)}
                  onPress={() => choose(country)}
                >
                  <CachedImage source={{ uri: country.image }} style={styles.flag} />
                  <Text
                    style={[styles.rowText, isChosen && styles.chosenText]}
                  >{`   ${label}`}</Text>
                  {isChosen && (
                    <BaseIonicons
                      name="checkmark"
                      size={20}
                      color={colors.red}
                      style={styles.mark}
                    />
                  )}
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
  rowText: { flex: 1, color: colors.white, fontSize: 15 },
  chosenText: { fontWeight: '700' },
  mark: { marginLeft: 8 },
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
