import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { CategoryView } from '../../../api/readers';
import { colors } from '../../../theme';
import { chosenState } from '../../../components/a11y';
import { byId, listKeys } from '../../../components/listKeys';

/** The name of the selected chip; a new list selects its first chip again. */
export function useSelectedChip(categories: CategoryView[]) {
  const [selected, setSelected] = useState(() => categories[0]?.name ?? '');
  const [shownList, setShownList] = useState(categories);
  if (shownList !== categories) {
    setShownList(categories);
    setSelected(categories[0]?.name ?? '');
  }
  const selectChip = useCallback((category: CategoryView) => setSelected(category.name), []);
  return { chip: selected, selectChip };
}

interface Props {
  categories: CategoryView[];
  /** The selected chip's name (`useSelectedChip`). */
  selected: string;
  onSelect: (category: CategoryView) => void;
}

/** The chip row; chips are compared by name, so chips that share a name light up together. */
export function Category({ categories, selected, onSelect }: Props) {
  const keys = listKeys(categories.map(byId));

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {categories.map((category, i) => {
        const isSelected = category.name === selected;
        return (
          <Pressable
            key={keys[i]}
            accessibilityRole="button"
            accessibilityLabel={category.name}
            {...chosenState(isSelected)}
            onPress={() => onSelect(category)}
            style={[styles.chip, isSelected ? styles.selectedChip : styles.otherChip]}
          >
            <Text style={isSelected ? styles.selectedText : styles.otherText}>{category.name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  content: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  chip: { paddingHorizontal: 16, paddingVertical: 7, borderRadius: 18, borderWidth: 1 },
  selectedChip: { backgroundColor: colors.red, borderColor: colors.red },
  otherChip: { backgroundColor: colors.card, borderColor: colors.border },
  selectedText: { color: colors.white, fontSize: 14, fontWeight: '600' },
  otherText: { color: colors.grey, fontSize: 14 },
});
