import React from 'react';
import { useListen } from '../providers/observable';
import { startup } from './main';
import { MyApp } from './my_app';

/** Registered at bundle load; draws the app once start-up has run its steps. */
export function StartupGate() {
  const progress = useListen(startup);
  return progress.isFinished ? <MyApp /> : null;
}
