/*
 * Shows the update announcement and runs its download, from the service's request to the closing
 * of the dialog. UpdateDialogHost attaches a presenter to UpdateService and keeps the plan it
 * receives, together with the callback that reports the closing. UpdateDialog draws that plan and
 * passes its state setters to startUpdateDownload, which drives the progress, busy and error
 * display. The host must be mounted before a check can show anything, and each closing has to
 * reach the service before it will offer another dialog.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts, palette } from '../../config/theme';
import { UpdateService, type UpdatePlan } from '../../services/update_service';
import { startUpdateDownload } from '../../services/update_download';
import { DialogFrame } from '../../ui/dialog_frame';
import { ariaState, progressProps } from '../../ui/aria_state';

const UPDATE_ORANGE = '#FF6B35';
/** The same orange deep enough for the button's white label (4.6 : 1; the bright one gives 2.8). */
const UPDATE_ORANGE_DEEP = '#C45229';

/** "37%" for 0.37: the whole percentage, rounded. */
export function progressLabel(fraction: number): string {
  // Halves round up: 0.375 gives 37.5 and reads "38%", while 0.374 reads "37%". From 0.995 on it
  // reads "100%" although the download is still running.
  return `${Math.round(fraction * 100)}%`;
}

export interface UpdateDialogProps {
  latestVersion: string;
  updateMessage: string;
  downloadUrl: string;
  /**
   * Only hides "Later" in here; the back action and outside taps are blocked by the host, so both
   * places have to agree.
   */
  isForced: boolean;
  /**
   * A missing checksum is passed on to the download as null.
   */
  sha256?: string | null;
  /** "Later": only offered when the update is optional. */
  onLater: () => void;
}

/** The announcement with its download; the host decides whether it may be dismissed. */
export function UpdateDialog({
  latestVersion,
  updateMessage,
  downloadUrl,
  isForced,
  sha256,
  onLater,
}: UpdateDialogProps) {
  // These three values are written only by startUpdateDownload through the setters it is given;
  // the dialog itself just reads them.
  const [progress, setProgress] = useState(0);
  const [isDownloading, setDownloading] = useState(false);
  const [errorText, setError] = useState<string | null>(null);

  // One run at a time, also for a second tap before the first has shown "Downloading...".
  // A run outlives an optional dialog closed by an outside tap: it still opens the installer.
  const running = useRef(false);
  const _startDownload = useCallback(() => {
    // A ref changes at once, whereas isDownloading changes only with the next render, so two quick
    // taps could both still read false from it.
    if (running.current) return;
    running.current = true;
    void startUpdateDownload(downloadUrl, sha256 ?? null, {
      setDownloading,
      setProgress,
      setError,
    }).finally(() => {
      // Runs after success and failure alike, so the button can start another attempt after an
      // error.
      running.current = false;
    });
  }, [downloadUrl, sha256]);

  // The bar's width is clamped to the range 0 to 1, so a fraction of 1.2 would fill the track and
  // not exceed it. "Later" is hidden during a download and comes back when isDownloading turns
  // false.
  return (
    <View testID="update-dialog">
      <Text style={styles.title}>{`New Update Available (v${latestVersion})`}</Text>
      <Text style={styles.message}>{updateMessage}</Text>
      {isDownloading ? (
        <View style={styles.progressBox}>
          <View
            style={styles.track}
            testID="update-progress"
            {...progressProps('Download progress', progress * 100)}
          >
            <View
              style={[styles.fill, { width: `${Math.min(1, Math.max(0, progress)) * 100}%` }]}
            />
          </View>
          <Text style={styles.percent}>{progressLabel(progress)}</Text>
        </View>
      ) : null}
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
      <View style={styles.actions}>
        {!isForced && !isDownloading ? (
          <Pressable onPress={onLater} style={styles.textButton} accessibilityRole="button">
            <Text style={styles.textButtonLabel}>Later</Text>
          </Pressable>
        ) : null}
        <Pressable
          onPress={_startDownload}
          disabled={isDownloading}
          accessibilityRole="button"
          {...ariaState({ disabled: isDownloading, busy: isDownloading })}
          style={[styles.updateButton, isDownloading && styles.updateButtonBusy]}
        >
          {isDownloading ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="small"
              color="#fff"
              style={styles.spinner}
            />
          ) : null}
          <Text style={styles.updateLabel}>{isDownloading ? 'Downloading...' : 'Update Now'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Keeps a plan with its own closing callback, so that closing always reports to the check that
 * opened this dialog.
 */
interface Shown {
  plan: UpdatePlan;
  onClosed: () => void;
}

/** Mounted once by the root view: draws the dialog `UpdateService` asks for, over every screen. */
export function UpdateDialogHost() {
  const [shown, setShown] = useState<Shown | null>(null);

  // attachPresenter returns its detach function, which the effect hands to React as cleanup, so
  // the service stops calling a host that has been unmounted. The empty list attaches once per
  // mount; setShown is stable and need not be listed.
  useEffect(
    () => UpdateService.instance.attachPresenter((plan, onClosed) => setShown({ plan, onClosed })),
    [],
  );

  // Used by "Later", the back action and outside taps. Without the onClosed call the service would
  // go on counting the dialog as open, and later checks would show nothing.
  const close = useCallback(() => {
    shown?.onClosed();
    setShown(null);
  }, [shown]);

  // Placed after the hooks, because React needs the same hooks to run on every render, with or
  // without a plan.
  if (!shown) return null;
  const { plan } = shown;
  // A forced update cannot be put off: no back action, no outside tap.
  return (
    <DialogFrame
      onDismiss={plan.isForced ? undefined : close}
      testID="update-dialog-frame"
      label={`New Update Available (v${plan.latestVersion})`}
    >
      <UpdateDialog
        latestVersion={plan.latestVersion}
        updateMessage={plan.updateMessage}
        downloadUrl={plan.downloadUrl}
        isForced={plan.isForced}
        sha256={plan.sha256}
        onLater={close}
      />
    </DialogFrame>
  );
}

/**
 * The bright orange only fills the progress track, which carries no text; the button uses the deep
 * one because its white label has to stay readable.
 */
const styles = StyleSheet.create({
  title: { fontFamily: fonts.bold, fontSize: 18, color: palette.darkText, marginBottom: 12 },
  message: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: palette.secondaryText,
    lineHeight: 20,
  },
  progressBox: { marginTop: 16 },
  track: { height: 6, borderRadius: 3, backgroundColor: '#E0EEF4', overflow: 'hidden' },
  fill: { height: 6, backgroundColor: UPDATE_ORANGE },
  percent: {
    textAlign: 'center',
    marginTop: 6,
    fontFamily: fonts.semibold,
    fontSize: 13,
    color: palette.darkText,
  },
  error: { marginTop: 12, fontFamily: fonts.regular, fontSize: 12, color: palette.errorDeep },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 20,
  },
  textButton: { paddingHorizontal: 16, paddingVertical: 10, marginRight: 8 },
  textButtonLabel: { fontFamily: fonts.semibold, fontSize: 14, color: palette.secondaryText },
  updateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: UPDATE_ORANGE_DEEP,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  updateButtonBusy: { opacity: 0.7 },
  spinner: { marginRight: 8 },
  updateLabel: { fontFamily: fonts.bold, fontSize: 14, color: '#fff' },
});
