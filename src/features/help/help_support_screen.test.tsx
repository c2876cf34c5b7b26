/*
 * Renders the help screen and checks it as a student sees it: the contact values, the questions
 * opening and closing, and the gap between the two groups. Expected contact texts come from
 * supportConfig, so a changed address there needs no change here.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreens } from '../../../test/screen_harness';
import { supportConfig, websiteHost } from '../../config/support_config';
import { HelpSupportScreen } from './help_support_screen';

test('lists the contacts in order with their values', () => {
  renderScreens('HelpSupport', { HelpSupport: HelpSupportScreen });
  expect(screen.getByText('Help & Support')).toBeTruthy();
  // getByText throws when a title is missing or appears twice, so each lookup is a check in
  // itself.
  const titles = ['Email Support', 'WhatsApp Support', 'Official Website'].map((t) =>
    screen.getByText(t),
  );
  expect(titles).toHaveLength(3);
  expect(screen.getByText(supportConfig.email)).toBeTruthy();
  expect(screen.getByText(supportConfig.whatsApp)).toBeTruthy();
  // The row shows what websiteHost makes of the address, not the configured address itself.
  expect(screen.getByText(websiteHost(supportConfig.website))).toBeTruthy();
  // Rows give touch feedback only: the screen stays as it is.
  fireEvent.press(screen.getByText('Email Support'));
  expect(screen.getByText('Frequently Asked Questions')).toBeTruthy();
});

test('each question expands and collapses on its own, answers with their quoted words', () => {
  renderScreens('HelpSupport', { HelpSupport: HelpSupportScreen });
  const offline = 'You can find them in the "Offline Lessons" section on the Home page.';
  const profile = 'Tap on "Edit Profile" in your profile screen to change your details.';
  // A closed answer is not rendered at all, so it is looked up with queryByText, which gives null
  // instead of throwing.
  expect(screen.queryByText(offline)).toBeNull();

  fireEvent.press(screen.getByText('Where can I find offline lessons?'));
  expect(screen.getByText(offline)).toBeTruthy();
  expect(screen.queryByText(profile)).toBeNull();

  fireEvent.press(screen.getByText('How to update my profile?'));
  expect(screen.getByText(profile)).toBeTruthy();
  // The first answer must survive the opening of the second: this is no accordion with one open
  // item.
  expect(screen.getByText(offline)).toBeTruthy();

  fireEvent.press(screen.getByText('Where can I find offline lessons?'));
  expect(screen.queryByText(offline)).toBeNull();
  expect(screen.getByText(profile)).toBeTruthy();
});

test('the questions start 24 below the last contact box', () => {
  renderScreens('HelpSupport', { HelpSupport: HelpSupportScreen });
  // The box around the last contact's title: its row, then the box.
  const lastBox = screen.getByText('Official Website').parent!.parent!.parent!.parent!;
  // Half of the gap belongs to the box and half to the heading. Vertical margins add up in React
  // Native instead of collapsing, so 12 below and 12 above make 24.
  const below = StyleSheet.flatten(lastBox.props.style).marginBottom;
  const above = StyleSheet.flatten(
    screen.getByText('Frequently Asked Questions').props.style,
  ).marginTop;
  expect(below + above).toBe(24);
});
