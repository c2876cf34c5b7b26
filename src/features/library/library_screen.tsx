/*
 * Draws a library of notes grouped by subject, with a search box, a subject menu and a chip for
 * the chosen subject. Choosing a subject or refreshing clears the remembered list position, shows
 * the spinner and fetches; the first fetch skips those steps. Replies land in kept state, and the
 * sections are worked out from the notes and the search text while rendering. Searching therefore
 * stays on the device, whereas a change of subject asks the backend.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, Text, TextInput, View } from 'react-native';
import { noFocusRing, useFieldFocus } from '../../ui/field_focus';
import MaterialIcons from '../../ui/material_icons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { siteBaseUrl } from '../../config/api_config';
import { palette, type AppThemeData } from '../../config/theme';
import type { RootStackParamList } from '../../navigation/routes';
import { useAppTheme, useAuthProvider } from '../../providers/app_providers';
import { useForgetKept, useKeptState } from '../../ui/kept_state';
import { FilterButton } from '../../ui/screen_app_bar';
import { showSnackBar } from '../../ui/snack_bar';
import { loadLibrary } from './library_api';
import {
  filterLibraryItems,
  groupBySubject,
  notePdfUrl,
  selectedSubjectName,
  subjectIdText,
  subjectLabel,
  type LibraryItem,
  type LibrarySubject,
} from './library_rules';
import { EXPANDED_KEY, SCROLL_KEY, SubjectSectionList } from './library_list';
import { styles } from './library_styles';
import { useScreenTitle } from '../../ui/screen_title';
import { Heading } from '../../ui/heading';

export function LibraryScreen() {
  const heading = useScreenTitle('Library');
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const auth = useAuthProvider();
  const theme = useAppTheme();
  // The values under string keys can outlive this component and be picked up by its next mount.
  // The plain state and refs further down start afresh each time.
  const [items, setItems] = useKeptState<LibraryItem[]>('library.items', []);
  const [subjects, setSubjects] = useKeptState<LibrarySubject[]>('library.subjects', []);
  const [isLoading, setIsLoading] = useKeptState('library.loading', true);
  // Ids are held as text, and `null` stands for all subjects.
  const [selectedSubjectId, setSelectedSubjectId] = useKeptState<string | null>(
    'library.subject',
    null,
  );
  const searchFocus = useFieldFocus();
  const [searchQuery, setSearchQuery] = useKeptState('library.query', '');
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  // These two are refs because code resuming after an `await` needs their current value, not the
  // one from its own render, and changing them need not redraw anything.
  const isShown = useRef(true);
  const latestFetch = useRef(0);

  // Loading starts true, so the first fetch needs no flag change before it. Only the latest
  // fetch may show its reply: an earlier subject's slower answer must not replace the chosen one.
  const _fetchLibrary = useCallback(
    async (subjectId: string | null) => {
      // The number is taken before the wait. After a first load, choosing subject 3 and then 4
      // gives tickets 2 and 3; when the answer for ticket 2 comes in last, the counter reads 3 and
      // the answer is dropped.
      const ticket = ++latestFetch.current;
      const outcome = await loadLibrary(auth.currentUser?.id ?? null, subjectId);
      const isWanted = isShown.current && ticket === latestFetch.current;
      // A failed load skips this block, so the notes and subjects already held stay on screen.
      if (isWanted && outcome.ok) {
        setItems(outcome.items);
        setSubjects(outcome.subjects);
      }
      // Runs for failures too, or the spinner would never end. A superseded fetch must not clear
      // it, because the newer one is still under way.
      if (isWanted) setIsLoading(false);
    },
    [auth, setItems, setSubjects, setIsLoading],
  );

  const forgetKept = useForgetKept();
  const _loadLibraryData = useCallback(
    (subjectId: string | null) => {
      // Open sections and scroll position belong to the old set of notes, so they are dropped
      // before a new set is requested.
      forgetKept(EXPANDED_KEY, SCROLL_KEY);
      setIsLoading(true);
      void _fetchLibrary(subjectId);
    },
    [_fetchLibrary, forgetKept, setIsLoading],
  );

  // Built again with the notes it had, the tab does not read them again.
  const firstFetch = useRef(isLoading ? selectedSubjectId : undefined);
  useEffect(() => {
    // Set here as well as at creation, because the cleanup below turns it off and the effect may
    // run again on the same component.
    isShown.current = true;
    // The test is against `undefined` because `null` is a real request, for all subjects. A screen
    // left during loading keeps its loading flag, as its reply is then ignored, so the next mount
    // fetches again for the kept subject.
    if (firstFetch.current !== undefined) void _fetchLibrary(firstFetch.current);
    return () => {
      isShown.current = false;
    };
  }, [_fetchLibrary]);

  // The id is handed on as an argument: the state set here is not visible until the next render,
  // so reading `selectedSubjectId` would fetch for the previous choice.
  const _selectSubject = (subjectId: string | null) => {
    setIsMenuOpen(false);
    setSelectedSubjectId(subjectId);
    _loadLibraryData(subjectId);
  };

  // Kept stable between renders, so typing in the search box does not give the list a new
  // `onOpen`.
  const _openPdf = useCallback(
    (path: unknown, title: string) => {
      const url = notePdfUrl(siteBaseUrl, path);
      // `null` means that the note has no file to open; the student stays on the list and sees a
      // message for four seconds.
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
  // Grouping runs again only when the notes or the deferred text change, so opening the menu or
  // focusing the field reuses the same `sections` array.
  const sections = useMemo(
    () => groupBySubject(filterLibraryItems(items, deferredQuery)),
    [items, deferredQuery],
  );

  // A refresh keeps the chosen subject: with '3' selected it asks for subject 3 again, not for the
  // whole library.
  const _refresh = useCallback(
    () => _loadLibraryData(selectedSubjectId),
    [_loadLibraryData, selectedSubjectId],
  );

  // Called as a plain function, not rendered as a component. A component type created anew on each
  // render would be remounted each time, and the search field would lose its focus while typing.
  const _buildBody = () => {
    // The spinner replaces the search box and the chip as well as the list, but the app bar stays,
    // so another subject can be chosen during a load.
    if (isLoading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="library-loading"
            color={theme.colors.primary}
            size="large"
          />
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

  // The filter button appears once there are subjects to choose from. It remains during later
  // loads, since the old subjects are held until a successful reply replaces them.
  return (
    <View style={[styles.flex, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.appBar, { backgroundColor: theme.appBar.backgroundColor }]}>
        <Heading level={1} ref={heading} style={[styles.appBarTitle, theme.appBar.titleStyle]}>
          Digital Library
        </Heading>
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
  /**
   * Receives `null` for "All Subjects" and otherwise the id as text, the same form the screen
   * stores.
   */
  onChoose: (subjectId: string | null) => void;
  /**
   * Closes the menu without a choice, so the selection stays and nothing is fetched.
   */
  onDismiss: () => void;
}

/**
 * Mounted only while open, which is why the modal is simply `visible`. The scrim and Android's
 * back button both end in `onDismiss`; a tap on an entry is taken by that inner pressable and does
 * not also reach the scrim. Entry keys combine id and position, so two subjects with the same id
 * still get distinct keys.
 */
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
