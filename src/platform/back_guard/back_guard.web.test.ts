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
