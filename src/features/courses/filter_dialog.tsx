/*
 * Shows the choices in `priceFilters` as radio rows inside a dialog frame. It holds no state: the
 * caller passes the current choice, receives the tapped value through `onChoose`, and closes the
 * dialog by no longer rendering it. An entry added to `priceFilters` gets its row here without
 * further change.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { DialogFrame } from '../../ui/dialog_frame';
import { Heading } from '../../ui/heading';
import { TapTarget } from '../../ui/tap_target';
import { LeanText } from '../../ui/lean';
import { fonts, palette } from '../../config/theme';
import { priceFilters, type PriceFilter } from './course_rules';

/** The price filter; choosing a row applies it and closes, dismissing changes nothing. */
export function FilterDialog({
  selected,
  onChoose,
  onDismiss,
}: {
  /**
   * Compared with each row's value; as the values differ from one another, one row is drawn
   * checked.
   */
  selected: PriceFilter;
  /**
   * Also called when the checked row is tapped, as the rows do not compare before reporting.
   */
  onChoose: (f: PriceFilter) => void;
  onDismiss: () => void;
}) {
  return (
    <DialogFrame onDismiss={onDismiss} label="Filter Courses" style={styles.dialog}>
      <Heading level={2} style={styles.title}>
        Filter Courses
      </Heading>
      {priceFilters.map(({ label, value }) => (
        <TapTarget
          key={value}
          role="radio"
          selected={value === selected}
          onTap={() => onChoose(value)}
          style={styles.row}
        >
          <MaterialIcons
            name={value === selected ? 'radio-button-checked' : 'radio-button-unchecked'}
            size={22}
            color={palette.accent}
          />
          <LeanText style={styles.label}>{label}</LeanText>
        </TapTarget>
      ))}
    </DialogFrame>
  );
}

/**
 * `minHeight` rather than `height` lets a row grow with larger text while keeping at least 48 to
 * tap on.
 */
const styles = StyleSheet.create({
  dialog: {
    borderRadius: 20,
    paddingVertical: 20,
    paddingHorizontal: 12,
    maxWidth: 360,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: palette.darkText,
    marginHorizontal: 12,
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  label: { fontFamily: fonts.regular, fontSize: 15, color: palette.darkText, marginLeft: 12 },
});
