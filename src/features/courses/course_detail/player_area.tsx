/*
 * Fills the video box of the course screen according to enrolment: a paused notice, the player, or
 * a locked notice. The notices lay a dark veil and a scrollable panel over the course thumbnail.
 * The player shows a web page for the current lesson, or a replay button when the lesson was
 * opened from the device. Nothing is loaded or decided about lessons here; the enrolment, lesson,
 * player and callbacks all arrive as props.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../../ui/material_icons';
import { fonts, palette } from '../../../config/theme';
import { remoteConfig } from '../../../config/api_config';
import { useWatchAuth } from '../../../providers/app_providers';
import { MovingWatermark, useBackendPageSource } from '../../documents';
import { RemoteImage } from '../../../ui/remote_image';
import { MIN_TARGET } from '../../../ui/touch_target';
import { WebView } from '../../../platform/web_view/web_view';
import { lessonKey, type Lesson } from './curriculum';
import { dueAmountText } from './enrolment_rules';
import type { Enrolment, WebPlayer } from './use_course_detail';

/**
 * Runs inside the loaded page. The optional call makes it do nothing when the page has no video
 * element at that moment.
 */
const autoplay = 'document.querySelector("video")?.play();';

/**
 * Kept outside the component so its identity stays the same across renders; a page error is logged
 * and leaves the box as it is.
 */
const logPageError = (description: string) => console.log('WebView error: ' + description);

interface VideoPlayerProps {
  lesson: Lesson | null;
  /**
   * Null while the lesson's file check is still running, and also when the lesson plays from the
   * device.
   */
  player: WebPlayer | null;
  /** Set when the lesson is on the device and was opened in the local player. */
  onPlayOffline: (() => void) | null;
}

/**
 * Opening a stored lesson leaves no web player behind, so this button is the way back into the
 * local player.
 */
function OfflineReplay({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Play downloaded lesson"
      onPress={onPress}
      style={styles.column}
    >
      <MaterialIcons name="play-circle-outline" size={56} color="#FFFFFF" />
      <Text style={styles.hint}>Play downloaded lesson</Text>
    </Pressable>
  );
}

function VideoPlayer({ lesson, player, onPlayOffline }: VideoPlayerProps) {
  const user = useWatchAuth().currentUser;
  // Hooks must run on every render, so this is called with an empty address while there is no
  // player. The result is used only after the player check below.
  const source = useBackendPageSource(player?.url ?? '');
  // The order matters. Without a lesson there is only the hint; without a player, a stored file
  // offers replay and otherwise the loading text shows. With a player but no source yet, the box
  // stays empty. The web view's key joins lesson and load count, so loading the same address
  // again, say from load 1 to 2, mounts a new view and restarts the page.
  let content: React.ReactNode;
  if (!lesson) content = <Text style={styles.hint}>Select a lesson to start learning</Text>;
  else if (!player && onPlayOffline) content = <OfflineReplay onPress={onPlayOffline} />;
  else if (!player) content = <Text style={styles.hint}>Loading secure player...</Text>;
  else if (!source) content = null;
  else
    content = (
      <WebView
        key={`${lessonKey(lesson)}#${player.load}`}
        testID="lesson-player"
        source={source}
        scriptAfterLoad={autoplay}
        onError={logPageError}
        style={StyleSheet.absoluteFill}
      />
    );
  // The watermark comes after the content and so is drawn over it; it appears in every state of
  // this player as long as a user is signed in.
  return (
    <>
      {content}
      {user ? <MovingWatermark name={user.name} id={String(user.id)} /> : null}
    </>
  );
}

function Thumbnail({ path }: { path: string | null }) {
  // Without a path nothing is drawn, and the black of the surrounding box shows instead.
  if (!path) return null;
  return (
    <RemoteImage
      path={path}
      style={StyleSheet.absoluteFill}
      showProgress
      failedIcon="error-outline"
      boxColor="transparent"
      iconColor="#FFFFFF"
      testID="player-thumbnail"
    />
  );
}

// At a large text size a panel may be taller than the 16:9 box: it scrolls inside it, never cut.
function Panel({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={styles.panel}>
      {children}
    </ScrollView>
  );
}

function LockedPlayer({ thumbnail }: { thumbnail: string | null }) {
  // Drawing order is stacking order: picture, then veil, then text. The veil keeps the white text
  // readable on a bright thumbnail.
  return (
    <>
      <Thumbnail path={thumbnail} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.6)' }]} />
      <Panel>
        <MaterialIcons name="lock-outline" size={44} color="#FFFFFF" />
        <Text style={styles.headline}>Content Locked</Text>
        <Text style={styles.dimmed}>Please enroll to view classes</Text>
      </Panel>
    </>
  );
}

function PausedPlayer({
  thumbnail,
  enrolment,
  onPayDue,
}: {
  thumbnail: string | null;
  enrolment: Enrolment;
  onPayDue: () => void;
}) {
  // The amount always has two decimals, so 250.5 reads "250.50" after the currency sign. A null or
  // empty instruction leaves out its line, while the pay button is always there.
  return (
    <>
      <Thumbnail path={thumbnail} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.7)' }]} />
      <Panel>
        <MaterialIcons name="pause-circle-outline" size={48} color="#FFC107" />
        <Text style={styles.headline}>Enrollment Paused</Text>
        <Text style={styles.due}>
          Due Amount: {remoteConfig.currencySign}
          {dueAmountText(enrolment.dueAmount)}
        </Text>
        {enrolment.pauseInstruction ? (
          <Text style={styles.dimmed}>{enrolment.pauseInstruction}</Text>
        ) : null}
        <Pressable accessibilityRole="button" onPress={onPayDue} style={styles.payDue}>
          <Text style={styles.payDueText}>Pay Due Amount</Text>
        </Pressable>
      </Panel>
    </>
  );
}

export interface PlayerAreaProps {
  enrolment: Enrolment;
  lesson: Lesson | null;
  player: WebPlayer | null;
  thumbnail: string | null;
  onPlayOffline: (() => void) | null;
  /** Opens the manual payment dialog for the amount due. */
  onPayDue: () => void;
}

/** The 16:9 box at the top: the paused, the video or the locked player. */
export function PlayerArea({
  enrolment,
  lesson,
  player,
  thumbnail,
  onPlayOffline,
  onPayDue,
}: PlayerAreaProps) {
  // Paused is tested before enrolled: an enrolment with both flags set must get the paused notice,
  // and the reverse order would show it the player.
  return (
    <View style={styles.box} testID="player-area">
      {enrolment.isPaused ? (
        <PausedPlayer thumbnail={thumbnail} enrolment={enrolment} onPayDue={onPayDue} />
      ) : enrolment.isEnrolled ? (
        <VideoPlayer lesson={lesson} player={player} onPlayOffline={onPlayOffline} />
      ) : (
        <LockedPlayer thumbnail={thumbnail} />
      )}
    </View>
  );
}

/**
 * The box's height follows its width, so 360 wide gives 202.5 high. In the panel, flexGrow 1 lets
 * short content fill the box and sit in the middle, while taller content grows past it and
 * scrolls; a fixed height would prevent that.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  hint: { color: 'rgba(255,255,255,0.7)', fontFamily: fonts.medium },
  column: { alignItems: 'center', paddingHorizontal: 24 },
  panel: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  headline: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 18, marginTop: 8 },
  dimmed: {
    color: 'rgba(255,255,255,0.7)',
    marginTop: 4,
    textAlign: 'center',
    fontFamily: fonts.regular,
  },
  due: { color: '#FFFFFF', marginTop: 6, fontFamily: fonts.semibold },
  payDue: {
    marginTop: 10,
    backgroundColor: palette.accentDeep,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
  },
  payDueText: { color: '#FFFFFF', fontFamily: fonts.bold },
});
