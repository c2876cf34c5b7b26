import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { wireNetworkAndFocus } from '../data/network_wiring';
import { queryClient } from '../data/query_client';
import { openStudentCache } from '../data/student_cache';
import { AuthProvider } from './auth_provider';
import { ExamProvider } from './exam_provider';
import { ThemeProvider } from './theme_provider';
import { useListen, useSelect } from './observable';

export interface AppState {
  auth: AuthProvider;
  exams: ExamProvider;
  theme: ThemeProvider;
}

const AppStateContext = createContext<AppState | null>(null);

/** The one set of observable state objects, created once per root view. */
export function AppStateRoot({ children, state }: { children: ReactNode; state?: AppState }) {
  const [appState] = useState(() => state ?? createAppState());
  useStudentCache(appState.auth);
  return (
    <QueryClientProvider client={queryClient}>
      <AppStateContext.Provider value={appState}>{children}</AppStateContext.Provider>
    </QueryClientProvider>
  );
}

/** The signed-in student's saved reads are opened as soon as there is one. */
function useStudentCache(auth: AuthProvider) {
  useEffect(() => {
    const follow = () => {
      if (auth.currentUser) void openStudentCache(auth.currentUser.id);
    };
    follow();
    return auth.addListener(follow);
  }, [auth]);
}

/** Registration order matters: the session restore starts first, then exams, then the theme. */
export function createAppState(): AppState {
  // Before any screen asks whether the device is online.
  wireNetworkAndFocus();
  const auth = new AuthProvider();
  const exams = new ExamProvider();
  const theme = new ThemeProvider();
  return { auth, exams, theme };
}

function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('AppStateRoot is missing above this screen');
  return state;
}

/** Reads once; the caller is not re-rendered on change. */
export const useAuthProvider = () => useAppState().auth;
export const useExamProvider = () => useAppState().exams;
export const useThemeProvider = () => useAppState().theme;

/** Subscribes: the caller re-renders on every notification. */
export const useWatchAuth = () => useListen(useAppState().auth);
export const useWatchTheme = () => useListen(useAppState().theme);

/** Re-renders the caller only when `select` of the exam state changes. */
export const useSelectExams = <R,>(select: (exams: ExamProvider) => R): R =>
  useSelect(useAppState().exams, select);

/** The active theme; re-renders when it changes. */
export const useAppTheme = () => useWatchTheme().activeTheme;
