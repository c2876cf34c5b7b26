/*
 * Shows the library as one long list in which subject heads open and close over their notes.
 * Sections and the set of expanded names are turned into flat rows, the rows into known lengths,
 * and both go to the list. A tap on a head changes the set, which rebuilds the rows; a tap on a
 * note hands its path and title to the caller. The expanded names and the scroll position are held
 * under keys through the kept-state hooks.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { RefreshControl } from '../../platform/refresh_control/refresh_control';
import MaterialIcons from '../../ui/material_icons';
import { palette, type AppThemeData } from '../../config/theme';
import { GradientFill } from '../../platform/linear_gradient/linear_gradient';
import { AppFooter } from '../../ui/app_footer';
import { useKeptScroll, useKeptState } from '../../ui/kept_state';
import { measuredRowLayout } from '../../ui/list_layout';
import { LongList } from '../../ui/long_list';
import type { ListScroller } from '../../ui/long_list_types';
import { TapTarget } from '../../ui/tap_target';
import { useDeferredMount } from '../../ui/use_deferred_mount';
import {
  isClassNote,
  itemTitle,
  keepShownExpanded,
  libraryRowLengths,
  libraryRows,
  pageCount,
  type LibraryItem,
  type LibraryRow,
  type SubjectSection,
} from './library_rules';
import { LIST_TOP, styles } from './library_styles';
import { LangText } from '../../ui/lang_text';

/**
 * The path goes out exactly as the reply carried it, so the receiver must cope with a missing or
 * non-text value.
 */
type OpenPdf = (path: unknown, title: string) => void;

interface SubjectSectionListProps {
  /**
   * Compared by identity: a new array, even with equal content, prunes the expanded names and
   * builds the rows again.
   */
  sections: SubjectSection[];
  theme: AppThemeData;
  onOpen: OpenPdf;
  onRefresh: () => void;
}

const rowKey = (row: LibraryRow) => row.key;
const rowKind = (row: LibraryRow) => row.kind;
export const EXPANDED_KEY = 'library.expanded';
export const SCROLL_KEY = 'library.scroll';

function ListFooter() {
  return (
    <View style={styles.footer}>
      <AppFooter />
    </View>
  );
}

// Heads and notes are rows of one list, so a subject with thousands of notes stays virtualised.
// The list is left while a fetch runs, so every load starts with all sections collapsed.
export const SubjectSectionList = memo(function SubjectSectionList({
  sections,
  theme,
  onOpen,
  onRefresh,
}: SubjectSectionListProps) {
  // The set is replaced and never changed in place, because the rows are rebuilt only when its
  // identity changes.
  const [expanded, setExpanded] = useKeptState<ReadonlySet<string>>(EXPANDED_KEY, () => new Set());
  const keptScroll = useKeptScroll<ListScroller>(SCROLL_KEY);
  const [expandedFor, setExpandedFor] = useState(sections);
  // A section the search hides comes back collapsed.
  if (expandedFor !== sections) {
    // Set during render rather than in an effect, so the new sections are not first drawn with
    // stale names. Recording `sections` here makes the condition false on the next pass, which
    // ends the repeat.
    setExpandedFor(sections);
    setExpanded(keepShownExpanded(expanded, sections));
  }

  const _toggleSection = useCallback(
    (name: string) => {
      setExpanded((names) => {
        const next = new Set(names);
        // `delete` tells whether the name was there: an open section is closed by it, and a closed
        // one falls through to `add`.
        if (!next.delete(name)) next.add(name);
        return next;
      });
    },
    [setExpanded],
  );

  const rows = useMemo(() => libraryRows(sections, expanded), [sections, expanded]);
  // The lengths come from each row's kind and flags, so the styles must draw rows at just those
  // heights. A closed section takes 74; opened with two notes it takes 62 + 78 + 90 = 230.
  const layout = useMemo(() => measuredRowLayout(libraryRowLengths(rows), LIST_TOP), [rows]);

  // An `onOpen` or `theme` that changes identity gets past the memo of the drawn rows, so callers
  // should keep both stable.
  const _buildSubjectSections = useCallback(
    ({ item: row }: { item: LibraryRow }) =>
      row.kind === 'head' ? (
        <SectionHead
          name={row.name}
          count={row.count}
          isExpanded={row.isExpanded}
          theme={theme}
          onToggle={_toggleSection}
        />
      ) : (
        <CompactLibraryCard item={row.item} isLast={row.isLast} theme={theme} onOpen={onOpen} />
      ),
    [theme, onOpen, _toggleSection],
  );

  // `refreshing` stays false, so a pull only starts the reload and the list shows no progress
  // itself. `keptScroll` is spread last, so its props win over any of the same name above.
  return (
    <LongList
      data={rows}
      keyExtractor={rowKey}
      kindOf={rowKind}
      renderItem={_buildSubjectSections}
      getItemLayout={layout}
      initialNumToRender={10}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      ListFooterComponent={ListFooter}
      {...keptScroll}
    />
  );
});

interface SectionHeadProps {
  name: string;
  count: number;
  isExpanded: boolean;
  theme: AppThemeData;
  /**
   * Takes the name, so one callback serves every head. The other props are plain values or the
   * shared theme, so a toggle redraws the toggled head and leaves the others alone.
   */
  onToggle: (name: string) => void;
}

// The top of a section's card; its notes below draw the rest of the card's border.
const SectionHead = memo(function SectionHead({
  name,
  count,
  isExpanded,
  theme,
  onToggle,
}: SectionHeadProps) {
  // Until this turns true only the coloured frame is drawn, but the frame already takes taps.
  const ready = useDeferredMount();
  return (
    <TapTarget
      testID={`library-section-${name}`}
      role="button"
      onTap={() => onToggle(name)}
      style={[
        styles.panelHead,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
        isExpanded ? styles.panelHeadOpen : null,
      ]}
    >
      {ready ? (
        <>
          <GradientFill
            colors={[palette.accentDeep, palette.accentLightDeep]}
            style={styles.folder}
          >
            <MaterialIcons name="folder" size={20} color="#fff" />
          </GradientFill>
          <LangText style={[styles.panelTitle, { color: theme.colors.text }]} numberOfLines={1}>
            {name}
          </LangText>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{count}</Text>
          </View>
          <MaterialIcons
            name={isExpanded ? 'expand-less' : 'expand-more'}
            size={24}
            color={theme.colors.textMuted}
          />
        </>
      ) : null}
    </TapTarget>
  );
});

interface CompactLibraryCardProps {
  item: LibraryItem;
  /**
   * Picks the closing style; `libraryRowLengths` counts 90 for such a row instead of 78, so the
   * two must agree.
   */
  isLast: boolean;
  theme: AppThemeData;
  onOpen: OpenPdf;
}

const CompactLibraryCard = memo(function CompactLibraryCard({
  item,
  isLast,
  theme,
  onOpen,
}: CompactLibraryCardProps) {
  const ready = useDeferredMount();
  // Read once per note: the card is drawn twice when it mounts, its frame and then its content.
  const title = useMemo(() => itemTitle(item), [item]);
  // Zero stands for absent or unreadable as well, and in each case the pages line is left out.
  const pages = pageCount(item);
  return (
    <TapTarget
      testID={`library-item-${title}`}
      role="button"
      onTap={() => onOpen(item.file_path, title)}
      style={[
        styles.card,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
        isLast ? styles.cardLast : null,
      ]}
    >
      {ready ? (
        <>
          <MaterialIcons
            name="picture-as-pdf"
            size={28}
            color={isClassNote(item) ? palette.accent : palette.teal}
          />
          <View style={styles.cardText}>
            <LangText
              style={[styles.cardTitle, { color: theme.colors.text }]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {title}
            </LangText>
            {pages > 0 ? (
              <Text style={[styles.cardPages, { color: theme.colors.textMuted }]}>
                {pages} pages
              </Text>
            ) : null}
          </View>
          <MaterialIcons name="open-in-new" size={20} color={theme.colors.textMuted} />
        </>
      ) : null}
    </TapTarget>
  );
});
