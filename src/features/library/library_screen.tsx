import React, {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { noFocusRing, useFieldFocus } from '../../ui/field_focus';
import { RefreshControl } from '../../platform/refresh_control/refresh_control';
import MaterialIcons from '../../ui/material_icons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { siteBaseUrl } from '../../config/api_config';
import { fonts, palette, type AppThemeData } from '../../config/theme';
import type { RootStackParamList } from '../../navigation/routes';
import { GradientFill } from '../../platform/linear_gradient/linear_gradient';
import { useAppTheme, useAuthProvider } from '../../providers/app_providers';
import { AppFooter } from '../../ui/app_footer';
import { useForgetKept, useKeptScroll, useKeptState } from '../../ui/kept_state';
import { measuredRowLayout } from '../../ui/list_layout';
import { LongList } from '../../ui/long_list';
import type { ListScroller } from '../../ui/long_list_types';
import { FilterButton } from '../../ui/screen_app_bar';
import { showSnackBar } from '../../ui/snack_bar';
import { TapTarget } from '../../ui/tap_target';
import { useDeferredMount } from '../../ui/use_deferred_mount';
import { loadLibrary } from './library_api';
import {
  filterLibraryItems,
  groupBySubject,
  isClassNote,
  itemTitle,
  keepShownExpanded,
  LIBRARY_HEAD_HEIGHT,
  LIBRARY_NOTE_HEIGHT,
  LIBRARY_SECTION_GAP,
  libraryRowLengths,
  libraryRows,
  notePdfUrl,
  pageCount,
  selectedSubjectName,
  subjectIdText,
  subjectLabel,
  type LibraryItem,
  type LibraryRow,
  type LibrarySubject,
  type SubjectSection,
} from './library_rules';

/** The home's Library tab: notes grouped by subject, filtered on the backend and searched here. */
export function LibraryScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const auth = useAuthProvider();
  const theme = useAppTheme();
  const [items, setItems] = useKeptState<LibraryItem[]>('library.items', []);
  const [subjects, setSubjects] = useKeptState<LibrarySubject[]>('library.subjects', []);
  const [isLoading, setIsLoading] = useKeptState('library.loading', true);
  const [selectedSubjectId, setSelectedSubjectId] = useKeptState<string | null>(
    'library.subject',
    null,
  );
  const searchFocus = useFieldFocus();
  const [searchQuery, setSearchQuery] = useKeptState('library.query', '');
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const isShown = useRef(true);
  const latestFetch = useRef(0);

  // Loading starts true, so the first fetch needs no flag change before it. Only the latest
  // fetch may show its reply: an earlier subject's slower answer must not replace the chosen one.
  const _fetchLibrary = useCallback(
    async (subjectId: string | null) => {
      const ticket = ++latestFetch.current;
      const outcome = await loadLibrary(auth.currentUser?.id ?? null, subjectId);
      const isWanted = isShown.current && ticket === latestFetch.current;
      if (isWanted && outcome.ok) {
        setItems(outcome.items);
        setSubjects(outcome.subjects);
      }
      if (isWanted) setIsLoading(false);
    },
    [auth, setItems, setSubjects, setIsLoading],
  );

  const forgetKept = useForgetKept();
  const _loadLibraryData = useCallback(
    (subjectId: string | null) => {
      forgetKept(EXPANDED_KEY, SCROLL_KEY);
      setIsLoading(true);
      void _fetchLibrary(subjectId);
    },
    [_fetchLibrary, forgetKept, setIsLoading],
  );

  // Built again with the notes it had, the tab does not read them again.
  const firstFetch = useRef(isLoading ? selectedSubjectId : undefined);
  useEffect(() => {
    isShown.current = true;
    if (firstFetch.current !== undefined) void _fetchLibrary(firstFetch.current);
    return () => {
      isShown.current = false;
    };
  }, [_fetchLibrary]);

  const _selectSubject = (subjectId: string | null) => {
    setIsMenuOpen(false);
    setSelectedSubjectId(subjectId);
    _loadLibraryData(subjectId);
  };

  const _openPdf = useCallback(
    (path: unknown, title: string) => {
      const url = notePdfUrl(siteBaseUrl, path);
      if (url === null) {
        showSnackBar({ message: 'No PDF available', duration: 4000 });
        return;
      }
      navigation.push('PdfViewer', { url, title });
    },
    [navigation],
  );

  // The field shows each keystroke at once; the sections follow when the search is done.
  const deferredQuery = useDeferredValue(searchQuery);
  const sections = useMemo(
    () => groupBySubject(filterLibraryItems(items, deferredQuery)),
    [items, deferredQuery],
  );

  const _refresh = useCallback(
    () => _loadLibraryData(selectedSubjectId),
    [_loadLibraryData, selectedSubjectId],
  );

  const _buildBody = () => {
    if (isLoading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID="library-loading" color={theme.colors.primary} size="large" />
        </View>
      );
    }
    return (
      <View style={styles.flex}>
        <View
          style={[
            styles.search,
            {
              backgroundColor: theme.colors.card,
              borderColor: searchFocus.focused ? palette.accent : theme.colors.border,
            },
          ]}
        >
          <MaterialIcons name="search" size={22} color={theme.colors.textMuted} />
          <TextInput
            testID="library-search"
            value={searchQuery}
            onChangeText={setSearchQuery}
            placeholder="Search library..."
            placeholderTextColor={theme.colors.textMuted}
            onFocus={searchFocus.onFocus}
            onBlur={searchFocus.onBlur}
            style={[styles.searchInput, noFocusRing, { color: theme.colors.text }]}
          />
          {searchQuery !== '' ? (
            <Pressable
              testID="library-search-clear"
              accessibilityLabel="Clear search"
              onPress={() => setSearchQuery('')}
              hitSlop={8}
            >
              <MaterialIcons name="clear" size={20} color={theme.colors.textMuted} />
            </Pressable>
          ) : null}
        </View>
        {selectedSubjectId !== null ? (
          <View style={styles.chipRow}>
            <View testID="library-subject-chip" style={styles.chip}>
              <Text style={styles.chipText}>
                {selectedSubjectName(subjects, selectedSubjectId)}
              </Text>
              <Pressable
                testID="library-subject-chip-close"
                accessibilityLabel="Show all subjects"
                onPress={() => _selectSubject(null)}
                hitSlop={8}
              >
                <MaterialIcons name="close" size={16} color={palette.accent} />
              </Pressable>
            </View>
          </View>
        ) : null}
        {sections.length > 0 ? (
          <SubjectSectionList
            sections={sections}
            theme={theme}
            onOpen={_openPdf}
            onRefresh={_refresh}
          />
        ) : (
          <View style={styles.center} testID="library-empty">
            <MaterialIcons name="menu-book" size={64} color={palette.muted} />
            <Text style={[styles.emptyText, { color: palette.muted }]}>No library items found</Text>
          </View>
        )}
      </View>
    );
  };

  return (
    <View style={[styles.flex, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.appBar, { backgroundColor: theme.appBar.backgroundColor }]}>
        <Text accessibilityRole="header" style={[styles.appBarTitle, theme.appBar.titleStyle]}>
          Digital Library
        </Text>
        {subjects.length > 0 ? (
          <FilterButton
            testID="library-filter"
            label="Filter by subject"
            active={selectedSubjectId !== null}
            color={theme.appBar.iconColor}
            size={24}
            onPress={() => setIsMenuOpen(true)}
          />
        ) : null}
      </View>
      {_buildBody()}
      {isMenuOpen ? (
        <SubjectMenu
          subjects={subjects}
          theme={theme}
          onChoose={_selectSubject}
          onDismiss={() => setIsMenuOpen(false)}
        />
      ) : null}
    </View>
  );
}

interface SubjectMenuProps {
  subjects: LibrarySubject[];
  theme: AppThemeData;
  onChoose: (subjectId: string | null) => void;
  onDismiss: () => void;
}

function SubjectMenu({ subjects, theme, onChoose, onDismiss }: SubjectMenuProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss}>
      <Pressable style={styles.menuScrim} onPress={onDismiss} accessibilityLabel="Close menu">
        <View
          testID="library-subject-menu"
          style={[styles.menu, { backgroundColor: theme.colors.card }]}
        >
          <Pressable
            testID="library-subject-all"
            onPress={() => onChoose(null)}
            style={styles.menuItem}
          >
            <Text style={[styles.menuText, { color: theme.colors.text }]}>All Subjects</Text>
          </Pressable>
          <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
          {subjects.map((s, index) => (
            <Pressable
              key={`${subjectIdText(s)}-${index}`}
              testID={`library-subject-${subjectIdText(s)}`}
              onPress={() => onChoose(subjectIdText(s))}
              style={styles.menuItem}
            >
              <Text style={[styles.menuText, { color: theme.colors.text }]}>{subjectLabel(s)}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

type OpenPdf = (path: unknown, title: string) => void;

interface SubjectSectionListProps {
  sections: SubjectSection[];
  theme: AppThemeData;
  onOpen: OpenPdf;
  onRefresh: () => void;
}

const rowKey = (row: LibraryRow) => row.key;
const rowKind = (row: LibraryRow) => row.kind;
const EXPANDED_KEY = 'library.expanded';
const SCROLL_KEY = 'library.scroll';
const LIST_TOP = 8;

function ListFooter() {
  return (
    <View style={styles.footer}>
      <AppFooter />
    </View>
  );
}

// Heads and notes are rows of one list, so a subject with thousands of notes stays virtualised.
// The list is left while a fetch runs, so every load starts with all sections collapsed.
const SubjectSectionList = memo(function SubjectSectionList({
  sections,
  theme,
  onOpen,
  onRefresh,
}: SubjectSectionListProps) {
  const [expanded, setExpanded] = useKeptState<ReadonlySet<string>>(EXPANDED_KEY, () => new Set());
  const keptScroll = useKeptScroll<ListScroller>(SCROLL_KEY);
  const [expandedFor, setExpandedFor] = useState(sections);
  // A section the search hides comes back collapsed.
  if (expandedFor !== sections) {
    setExpandedFor(sections);
    setExpanded(keepShownExpanded(expanded, sections));
  }

  const _toggleSection = useCallback(
    (name: string) => {
      setExpanded((names) => {
        const next = new Set(names);
        if (!next.delete(name)) next.add(name);
        return next;
      });
    },
    [setExpanded],
  );

  const rows = useMemo(() => libraryRows(sections, expanded), [sections, expanded]);
  const layout = useMemo(() => measuredRowLayout(libraryRowLengths(rows), LIST_TOP), [rows]);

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
          <GradientFill colors={[palette.accent, palette.accentLight]} style={styles.folder}>
            <MaterialIcons name="folder" size={20} color="#fff" />
          </GradientFill>
          <Text style={[styles.panelTitle, { color: theme.colors.text }]} numberOfLines={1}>
            {name}
          </Text>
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
            <Text
              style={[styles.cardTitle, { color: theme.colors.text }]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {title}
            </Text>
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

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  appBarTitle: { flex: 1, fontFamily: fonts.semibold, fontSize: 20 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  searchInput: {
    flex: 1,
    paddingVertical: 12,
    paddingHorizontal: 8,
    fontFamily: fonts.regular,
    fontSize: 14,
  },
  chipRow: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(255,82,0,0.12)',
  },
  chipText: { fontFamily: fonts.medium, fontSize: 13, color: palette.accent, marginRight: 6 },
  list: { paddingHorizontal: 16, paddingTop: LIST_TOP },
  footer: { marginTop: 24 },
  emptyText: { fontFamily: fonts.medium, fontSize: 15, marginTop: 12 },
  panelHead: {
    flexDirection: 'row',
    alignItems: 'center',
    height: LIBRARY_HEAD_HEIGHT,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    marginBottom: LIBRARY_SECTION_GAP,
  },
  panelHeadOpen: {
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    marginBottom: 0,
  },
  folder: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelTitle: { flex: 1, marginHorizontal: 12, fontFamily: fonts.semibold, fontSize: 15 },
  badge: {
    minWidth: 24,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: palette.accent,
    marginRight: 8,
    alignItems: 'center',
  },
  badgeText: { color: '#fff', fontFamily: fonts.bold, fontSize: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: LIBRARY_NOTE_HEIGHT,
    paddingHorizontal: 16,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  cardLast: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    marginBottom: LIBRARY_SECTION_GAP,
  },
  cardText: { flex: 1, marginHorizontal: 12 },
  cardTitle: { fontFamily: fonts.medium, fontSize: 14 },
  cardPages: { fontFamily: fonts.regular, fontSize: 12, marginTop: 2 },
  menuScrim: {
    flex: 1,
    alignItems: 'flex-end',
    paddingTop: 56,
    paddingRight: 12,
    backgroundColor: 'rgba(0,0,0,0.15)',
  },
  menu: { minWidth: 200, borderRadius: 10, paddingVertical: 6, elevation: 8 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { fontFamily: fonts.regular, fontSize: 14 },
  divider: { height: 1, marginVertical: 4 },
});
