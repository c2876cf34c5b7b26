/*
 * Lists the finished downloads and lets the student play or delete each one. Mounting loads the
 * tasks from DownloadService, filters them and ends the spinner; a failed open and a confirmed
 * delete both go back through the same load, so the list follows the service and is not edited
 * locally. Pressing delete only stores the task in pendingDelete, which brings up the dialog, and
 * the answer decides whether the service is called. A ref records whether the screen is still
 * mounted, and work that resumes after an await checks it before touching state or navigation.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { fonts, palette } from '../../config/theme';
import type { RootStackParamList } from '../../navigation/routes';
import type { DownloadTaskRecord } from '../../platform/downloader/types';
import { files } from '../../platform/files/files';
import { DownloadService } from '../../services/download_service';
import { errorText } from '../../services/http';
import { DialogFrame } from '../../ui/dialog_frame';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { showSnackBar } from '../../ui/snack_bar';
import {
  completedTasks,
  lessonCardTitle,
  lessonFilePath,
  lessonPlayerTitle,
} from './offline_lessons_rules';
import { targetBox } from '../../ui/touch_target';

/**
 * Turns every way of not having the file into false: no path, no such file, or a check that
 * throws. The caller then has one failure branch to handle.
 */
async function fileIsThere(path: string | null): Promise<boolean> {
  if (path === null) return false;
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // by the catch.
    return await files.exists(path);
  } catch {
    return false;
  }
}

/** The lessons downloaded for offline viewing: play or delete them. */
export function OfflineLessonsScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Starts true so the first frame shows the spinner and not the empty view. It is cleared by the
  // first load and not set again, so later reloads keep the current list on screen.
  const [isLoading, setIsLoading] = useState(true);
  const [tasks, setTasks] = useState<DownloadTaskRecord[]>([]);
  // The task the dialog is asking about; null means no dialog. Keeping the whole record gives the
  // answer handler the id to delete.
  const [pendingDelete, setPendingDelete] = useState<DownloadTaskRecord | null>(null);
  // A ref and not state, because async code must read the current value after its await and a
  // change needs no new render.
  const isShown = useRef(true);

  // The empty dependency list keeps this function the same across renders. The effect below
  // therefore loads once per mount, and _handleOpen stays stable too.
  const _loadDownloads = useCallback(async () => {
    const all = await DownloadService.loadTasks();
    if (!isShown.current) return;
    setTasks(completedTasks(all));
    setIsLoading(false);
  }, []);

  useEffect(() => {
    // Set again on each run because React can run an effect, its cleanup and the effect again on
    // one component, as Strict Mode does in development; the cleanup would otherwise leave it
    // false and loads would be dropped.
    isShown.current = true;
    void _loadDownloads();
    return () => {
      isShown.current = false;
    };
  }, [_loadDownloads]);

  const _handleOpen = useCallback(
    async (task: DownloadTaskRecord) => {
      // With the directory "/d" and the file name "Intro.mp4" the path is "/d/Intro.mp4"; a task
      // without a file name gives null and ends at the message below.
      const path = lessonFilePath(await DownloadService.downloadsDirectory(), task);
      const found = await fileIsThere(path);
      // Two awaits have passed, so the screen may be gone; stopping here prevents both a late
      // player and a late message.
      if (!isShown.current) return;
      // A true found already implies a path; the second test is there to narrow the type for the
      // push.
      if (found && path !== null) {
        // Only a task with a file name gets this far, so the title is the shown file name and not
        // the fallback.
        navigation.push('LocalVideoPlayer', { filePath: path, title: lessonPlayerTitle(task) });
        return;
      }
      // The task itself is not deleted here, so it stays listed as long as the service still
      // reports it as complete.
      showSnackBar({ message: 'File not found or expired', duration: 4000 });
      await _loadDownloads();
    },
    [navigation, _loadDownloads],
  );

  const _handleDeleteAnswer = async (confirmed: boolean) => {
    // The task is picked up before the state is cleared, and the dialog closes before the delete
    // starts, so it does not stay open while storage works.
    const task = pendingDelete;
    setPendingDelete(null);
    // A refusal stops here with no reload, since nothing has changed.
    if (!confirmed || !task) return;
    try {
      await DownloadService.deleteTask(task.taskId);
    } catch (error) {
      // Broken storage: the list is read again so it shows what is really left.
      console.log('Delete download error: ' + errorText(error));
    }
    // Runs after success and failure alike, because the catch above does not return.
    await _loadDownloads();
  };

  // Depends only on _handleOpen, as a state setter keeps its identity. Opening the dialog
  // therefore gives the cards no new props.
  const _buildDownloadCard = useCallback(
    ({ item }: { item: DownloadTaskRecord }) => (
      <DownloadCard task={item} onOpen={_handleOpen} onDelete={setPendingDelete} />
    ),
    [_handleOpen],
  );

  const _buildEmptyState = () => (
    <View style={styles.empty} testID="offline-empty">
      <MaterialIcons name="cloud-download" size={80} color="rgba(143,168,180,0.4)" />
      <Text style={styles.emptyTitle}>No offline lessons available</Text>
      <Text style={styles.emptyHint}>Downloaded videos will appear here</Text>
    </View>
  );

  const _buildBody = () => {
    // Has to come before the empty check: tasks is also an empty array before the first load ends.
    if (isLoading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="offline-loading"
            color={palette.accent}
            size="large"
          />
        </View>
      );
    }
    if (tasks.length === 0) return _buildEmptyState();
    // The task id is the row key, so it has to be unique within the list.
    return (
      <FlatList
        data={tasks}
        keyExtractor={(t) => t.taskId}
        renderItem={_buildDownloadCard}
        contentContainerStyle={styles.list}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Offline Lessons" backgroundColor="#fff" color={palette.darkText} />
      {_buildBody()}
      {pendingDelete ? <DeleteDialog onAnswer={_handleDeleteAnswer} /> : null}
    </View>
  );
}

/**
 * Both callbacks take the task as an argument, so all cards share the same two functions instead
 * of getting a new closure each.
 */
interface DownloadCardProps {
  task: DownloadTaskRecord;
  onOpen: (task: DownloadTaskRecord) => void;
  onDelete: (task: DownloadTaskRecord) => void;
}

/**
 * memo compares the three props by reference, so a card is skipped while its task object and the
 * handlers stay the same.
 */
const DownloadCard = memo(function DownloadCard({ task, onOpen, onDelete }: DownloadCardProps) {
  // Also used in the delete button's label, which tells rows apart for a screen reader: "Delete
  // Intro.mp4".
  const title = lessonCardTitle(task);
  // Two controls side by side, not one inside the other: opening the lesson and deleting it.
  return (
    <View style={styles.card}>
      <Pressable
        testID={`offline-card-${task.taskId}`}
        accessibilityRole="button"
        onPress={() => onOpen(task)}
        style={styles.cardOpen}
      >
        <View style={styles.playCircle}>
          <MaterialIcons name="play-arrow" size={22} color={palette.accent} />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.cardSubtitle}>Offline Video • 3 days expiry</Text>
        </View>
      </Pressable>
      <Pressable
        testID={`offline-delete-${task.taskId}`}
        accessibilityRole="button"
        accessibilityLabel={`Delete ${title}`}
        onPress={() => onDelete(task)}
        style={targetBox}
      >
        <MaterialIcons name="delete" size={24} color={palette.errorDeep} />
      </Pressable>
    </View>
  );
});

// "Cancel", an outside tap and the back action all leave the lesson in place.
function DeleteDialog({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  // Keeps no open state of its own: each way out reports through onAnswer, and the parent removes
  // the dialog by clearing pendingDelete.
  return (
    <DialogFrame onDismiss={() => onAnswer(false)} testID="delete-dialog" label="Delete Lesson?">
      <Text style={styles.dialogTitle}>Delete Lesson?</Text>
      <Text style={styles.dialogText}>Are you sure you want to remove this offline lesson?</Text>
      <View style={styles.dialogActions}>
        <Pressable
          testID="delete-cancel"
          accessibilityRole="button"
          onPress={() => onAnswer(false)}
          style={styles.dialogButton}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          testID="delete-confirm"
          accessibilityRole="button"
          onPress={() => onAnswer(true)}
          style={styles.dialogButton}
        >
          <Text style={styles.deleteText}>Delete</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * cardOpen takes the width the delete button leaves, and the flex on cardText makes a long title
 * wrap inside the row instead of pushing that button out. The play circle's radius is half its
 * side, 20 of 40.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.paleBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontFamily: fonts.semibold, fontSize: 16, color: palette.darkText, marginTop: 16 },
  emptyHint: { fontFamily: fonts.regular, fontSize: 13, color: palette.muted, marginTop: 6 },
  list: { padding: 16 },
  cardOpen: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  playCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,82,0,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginHorizontal: 12 },
  cardTitle: { fontFamily: fonts.semibold, fontSize: 15, color: palette.darkText },
  cardSubtitle: { fontFamily: fonts.regular, fontSize: 12, color: palette.muted, marginTop: 4 },
  dialogTitle: { fontFamily: fonts.bold, fontSize: 18, color: palette.darkText },
  dialogText: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: palette.secondaryText,
    marginTop: 12,
  },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  dialogButton: { paddingHorizontal: 14, paddingVertical: 10, marginLeft: 8 },
  cancelText: { fontFamily: fonts.semibold, fontSize: 14, color: palette.secondaryText },
  deleteText: { fontFamily: fonts.semibold, fontSize: 14, color: palette.errorDeep },
});
