import React from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { fonts, palette } from '../../config/theme';
import { priceFilters, type PriceFilter } from './course_rules';

/** The price filter; choosing a row applies it and closes, dismissing changes nothing. */
export function FilterDialog({
  selected,
  onChoose,
  onDismiss,
}: {
  selected: PriceFilter;
  onChoose: (f: PriceFilter) => void;
  onDismiss: () => void;
}) {
  return (
    <Modal transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable style={styles.scrim} onPress={onDismiss} accessibilityLabel="Dismiss">
        <Pressable style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.title}>Filter Courses</Text>
          {priceFilters.map(({ label, value }) => (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityState={{ checked: value === selected }}
              onPress={() => onChoose(value)}
              style={styles.row}
            >
              <MaterialIcons
                name={value === selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={palette.accent}
              />
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingVertical: 20,
    paddingHorizontal: 12,
    width: '100%',
    maxWidth: 360,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: palette.darkText,
    marginHorizontal: 12,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  label: { fontFamily: fonts.regular, fontSize: 15, color: palette.darkText, marginLeft: 12 },
});
