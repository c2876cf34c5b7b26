/**
 * @jest-environment jsdom
 */
import { backGuard } from './back_guard.web';

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

test('back is put straight back while blocked, and the release returns to where the page was', async () => {
  const release = backGuard.block();
  window.history.back();
  await settle();
  expect(window.history.state).toMatchObject({ vexoBackGuard: expect.any(Number) });

  const back = jest.spyOn(window.history, 'back');
  release();
  // The screen releases on its hand-over and again when it unmounts: one step back only.
  release();
  expect(back).toHaveBeenCalledTimes(1);
  await settle();
  expect(window.history.state).toBeNull();
  back.mockRestore();
});

test('Escape runs an intercepting handler until it is released; other keys do not', () => {
  const onBack = jest.fn();
  const release = backGuard.intercept(onBack);
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  release();
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});
