/*
 * Renders the form in which the signed-in user edits personal details, role-specific fields, a new
 * password and the photo. Opening the screen takes one snapshot of the user and overlays a stored
 * draft. After that, edits flow from each field into refs, and each edit saves the draft again.
 * Saving validates the texts, sends the changes through the auth provider, then clears the draft
 * and goes back. The discard guard compares the refs with the snapshot to learn whether leaving
 * would lose anything.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { useNavigation } from '@react-navigation/native';
import { useAuthProvider, useAppTheme } from '../../providers/app_providers';
import type { PickedImageFile } from '../../providers/auth_provider';
import { resolveFileUrl } from '../../config/api_config';
import { fonts, palette } from '../../config/theme';
import { imagePicker } from '../../platform/image_picker/image_picker';
import { AvatarImage } from './avatar_image';
import { withOpacity } from '../../ui/colors';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { showError, showSuccess } from '../../ui/snack_bar';
import { SubmitButton } from '../../ui/submit_button';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useDiscardGuard } from '../../ui/discard_guard';
import { clearDraft, draftOf, saveDraft } from '../../data/drafts';
import {
  buildProfileChanges,
  editRoleOf,
  initialProfileValues,
  validateProfileForm,
  type ProfileFormErrors,
  type ProfileFormValues,
} from './edit_profile_rules';
import { ProfileField, type ProfileFieldSpec } from './profile_field';

/** The form's groups in order; a group with a role shows for that role only. */
const formSections: {
  heading: string;
  /**
   * A section without a role passes the filter for everyone. For the role 'mentor' the form shows
   * Personal Details, Professional Info and Security Settings, and skips Academic Info.
   */
  role?: 'student' | 'mentor';
  divider?: boolean;
  fields: ProfileFieldSpec[];
}[] = [
  {
    heading: 'Personal Details',
    fields: [
      { name: 'name', label: 'Full Name', icon: 'person', purpose: 'name' },
      { name: 'phone', label: 'Phone (WhatsApp)', icon: 'phone', purpose: 'phone' },
      { name: 'email', label: 'Email', icon: 'email', purpose: 'email' },
    ],
  },
  {
    heading: 'Academic Info',
    role: 'student',
    fields: [
      { name: 'college', label: 'College / Institute', icon: 'school' },
      { name: 'department', label: 'Department', icon: 'class' },
      { name: 'rollNo', label: 'Roll No', icon: 'numbers' },
    ],
  },
  {
    heading: 'Professional Info',
    role: 'mentor',
    fields: [
      { name: 'designation', label: 'Designation / Subject', icon: 'work' },
      { name: 'description', label: 'About Me', icon: 'description', lines: 4 },
    ],
  },
  {
    heading: 'Security Settings',
    divider: true,
    fields: [
      {
        name: 'password',
        label: 'New Password (Optional)',
        icon: 'lock',
        purpose: 'newPassword',
        hidden: true,
        helper: 'Leave blank to keep current password',
      },
    ],
  },
];

/** Changes the signed-in user's details, password and photo. */
export function EditProfileScreen() {
  const auth = useAuthProvider();
  const theme = useAppTheme();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  // Role, starting values and the avatar come from the user as the screen opens.
  // A draft left by a reload or a lost connection is typed over the user's values.
  const [start] = useState(() => {
    const user = auth.currentUser;
    const saved = initialProfileValues(user);
    // The draft is looked up by user id, matching the owner that keepDraft stores with it. With
    // nobody signed in there is no lookup and the form starts from the initial values alone.
    const draft = user ? draftOf('edit_profile', user.id) : null;
    // Two sets of values are kept apart: saved is the baseline for spotting changes, values is
    // what the fields open with. If saved has the name 'Rahim' and the draft has 'Karim', the
    // field opens with 'Karim' and the form already counts as changed. A missing draft spreads
    // nothing, so both sets are then equal.
    return {
      owner: user?.id ?? null,
      role: editRoleOf(user),
      name: user?.name ?? 'U',
      avatarUrl: user?.avatar ? resolveFileUrl(user.avatar) : null,
      saved,
      values: { ...saved, ...draft?.texts },
      photo: draft?.photo ?? null,
    };
  });
  // Taken from the snapshot, so the sections shown and the role handed to buildProfileChanges stay
  // the same for as long as the screen is mounted.
  const _userRole = start.role;
  // Typed text lives outside React state, so typing redraws only the field being typed in.
  const typed = useRef<ProfileFormValues>(start.values);
  // Holds the same photo as the pickedImage state. The ref lets keepDraft and hasChanges read the
  // latest photo without being recreated, while the state redraws the avatar and feeds the save.
  // Both have to be set together.
  const picked = useRef<PickedImageFile | null>(start.photo);
  // Stores a full snapshot of both refs, so callers must update the ref before calling it. The
  // owner never changes after opening, which keeps this callback and onEdit stable across renders.
  const keepDraft = useCallback(() => {
    void saveDraft('edit_profile', typed.current, { photo: picked.current, owner: start.owner });
  }, [start.owner]);
  const onEdit = useCallback(
    (name: keyof ProfileFormValues, text: string) => {
      // Copies instead of assigning into the object: at first the ref points at start.values
      // itself, which also supplies each field's initial text, so writing into it would alter the
      // snapshot.
      typed.current = { ...typed.current, [name]: text };
      keepDraft();
    },
    [keepDraft],
  );
  // Replaced as a whole on each save attempt. Typing does not touch it, so a message stays under
  // its field until the next attempt.
  const [errors, setErrors] = useState<ProfileFormErrors>({});
  const [isSaving, setSaving] = useState(false);
  const [pickedImage, setPickedImage] = useState<PickedImageFile | null>(start.photo);
  // Guards against a second save in flight. The isSaving state only changes with the next render,
  // so two quick taps could both see false; the ref changes at once.
  const savingRef = useRef(false);
  // Reads the refs when called, so it needs no render to be current. Texts are compared with the
  // saved values, not the draft: typing a letter and deleting it again counts as no change. A
  // picked photo always counts as one, and without a signed-in user there is nothing to lose.
  const hasChanges = useCallback(
    () =>
      auth.currentUser !== null &&
      (picked.current !== null ||
        (Object.keys(start.saved) as (keyof ProfileFormValues)[]).some(
          (name) => typed.current[name] !== start.saved[name],
        )),
    [auth, start.saved],
  );
  const guard = useDiscardGuard(hasChanges, () => void clearDraft('edit_profile'));

  const _pickImage = useCallback(async () => {
    try {
      const file = await imagePicker.pickFromGallery();
      // A falsy result leaves the current photo and draft as they were. The mounted check is
      // needed because the user may have left the screen while the gallery was open.
      if (file && isMounted()) {
        picked.current = file;
        setPickedImage(file);
        keepDraft();
      }
    } catch (error) {
      showError(
        'Failed to pick image: ' + (error instanceof Error ? error.message : String(error)),
      );
    }
  }, [isMounted, keepDraft]);

  const _updateProfile = useCallback(async () => {
    if (savingRef.current) return;
    // One reference serves both validation and the request. Later typing puts a new object in the
    // ref, so what is sent is exactly what was validated.
    const values = typed.current;
    const found = validateProfileForm(values);
    // Set before the early return, so a valid attempt passes an empty object and thereby removes
    // the messages of the previous one.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    savingRef.current = true;
    setSaving(true);
    const ok = await auth.updateProfile(buildProfileChanges(_userRole, values, pickedImage));
    savingRef.current = false;
    // The screen may have been closed during the request; from here on everything touches its
    // state, its guard or navigation.
    if (!isMounted()) return;
    setSaving(false);
    if (ok) {
      void clearDraft('edit_profile');
      // Must come before goBack. The refs still differ from start.saved after a successful save,
      // so hasChanges keeps returning true and the guard would still see unsaved edits.
      guard.leaveFreely();
      showSuccess('Profile updated successfully');
      navigation.goBack();
    } else {
      showError(auth.failureMessage || 'Failed to update profile');
    }
  }, [auth, _userRole, pickedImage, navigation, isMounted, guard]);

  // Kept as one object per theme because ProfileField is memoized and compares props by identity;
  // a fresh object on each render would redraw every field.
  const fieldColors = useMemo(
    () => ({
      text: theme.colors.text,
      label: theme.colors.textSecondary,
      background: theme.colors.card,
    }),
    [theme],
  );
  // Typed so that any form field name can index it, as the section loop below does.
  const fieldErrors: Partial<Record<keyof ProfileFormValues, string>> = errors;
  const heading = [styles.heading, { color: theme.colors.text }];
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="edit-profile-screen"
    >
      <ScreenAppBar
        title="Update Profile"
        backgroundColor={theme.appBar.backgroundColor}
        color={theme.appBar.iconColor}
        titleStyle={theme.appBar.titleStyle}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.avatarWrap}>
          <View style={styles.avatarFrame}>
            <AvatarImage
              uri={pickedImage ? pickedImage.uri : start.avatarUrl}
              name={start.name}
              initialBackground={withOpacity(theme.colors.divider, 0.1)}
              initialFontSize={40}
              loadingColor="#EEEEEE"
            />
          </View>
          <Pressable
            onPress={_pickImage}
            style={styles.cameraBadge}
            accessibilityRole="button"
            accessibilityLabel="Change photo"
            testID="pick-photo"
          >
            <MaterialIcons name="camera-alt" size={18} color="#fff" />
          </Pressable>
        </View>

        {formSections
          .filter((section) => !section.role || section.role === _userRole)
          .map((section) => (
            <React.Fragment key={section.heading}>
              <Text style={heading}>{section.heading}</Text>
              {section.divider ? (
                <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
              ) : null}
              {section.fields.map((field) => (
                <ProfileField
                  key={field.name}
                  {...field}
                  initial={start.values[field.name]}
                  onEdit={onEdit}
                  colors={fieldColors}
                  error={fieldErrors[field.name]}
                />
              ))}
            </React.Fragment>
          ))}

        <SubmitButton
          label="Save Changes"
          busy={isSaving}
          onPress={_updateProfile}
          style={styles.save}
          testID="save-profile"
        />
      </ScrollView>
      {guard.dialog}
    </View>
  );
}
/**
 * The frame's radius of 60 is half its 120 size, and its hidden overflow clips the photo to that
 * circle. The camera badge sits beside the frame inside avatarWrap, not within it, so it is not
 * clipped.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20, paddingBottom: 40, alignItems: 'stretch' },
  avatarWrap: { alignSelf: 'center', width: 120, height: 120, marginBottom: 24 },
  avatarFrame: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 3,
    borderColor: palette.accent,
    overflow: 'hidden',
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: 'rgba(0,0,0,0.15)' }],
  },
  cameraBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.accentDeep,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontFamily: fonts.bold, fontSize: 16, marginTop: 12, marginBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginBottom: 12 },
  save: { marginTop: 16 },
});
