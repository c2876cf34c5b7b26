import React, { createElement, useEffect } from 'react';
import { useWatchAuth } from '../providers/app_providers';
import { chunk, ScreenLoadFailed, useChunk } from '../ui/lazy_screen';
import { preloadScreens } from './screens';
import { SplashScreen } from './splash_screen';

const navigationCode = chunk(() => import('./app_navigation'));

/** How long the screens' chunks wait at most for an idle moment after the first screen. */
const PRELOAD_WAIT_MS = 2000;

/** Runs `task` at the page's next idle moment (a browser without idle callbacks: soon after). */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, 200);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(task, { timeout: PRELOAD_WAIT_MS });
  return () => cancelIdleCallback(idle);
}

/**
 * The splash stays (one splash, drawn once) until the session is restored and the navigator's code
 * has arrived, then the navigator takes over. The other screens' chunks follow once its first
 * screen is drawn and the page is idle, so they never hold up the sign-in.
 */
export function NavigationRoot() {
  const restoring = useWatchAuth().isRestoring;
  const { module, failed, retry } = useChunk(navigationCode);
  const drawn = module !== null && !restoring;
  useEffect(() => {
    if (!drawn) return;
    return whenIdle(preloadScreens);
  }, [drawn]);
  if (failed) return <ScreenLoadFailed onRetry={retry} />;
  if (restoring || !module) return <SplashScreen />;
  return createElement(module.AppNavigation);
}
