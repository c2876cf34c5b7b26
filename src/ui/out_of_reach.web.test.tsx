/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { useOutOfReach } from './out_of_reach.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// Lets `act` flush renders and effects without React warning about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Page({ away }: { away: boolean }) {
  const reach = useOutOfReach(away);
  return <View testID="page" {...reach} />;
}

test('a page away from the front is inert and hidden, and comes back when in front', () => {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  // Looked up afresh on each call, so the assertions read the element as it stands after the
  // latest render.
  const page = () => host.querySelector<HTMLElement>('[data-testid="page"]')!;
  act(() => root.render(<Page away />));
  expect([page().inert, page().getAttribute('aria-hidden')]).toEqual([true, 'true']);
  // Rendering into the same root updates the mounted page, so this covers the effect setting
  // `inert` back to false, not just a fresh page starting without it.
  act(() => root.render(<Page away={false} />));
  expect([page().inert, page().getAttribute('aria-hidden')]).toEqual([false, null]);
  act(() => root.unmount());
  host.remove();
});
