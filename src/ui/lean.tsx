import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import type { LeanProps } from './lean_types';

// On the phone a drawn-only part is the View or Text itself: no wrapper of ours around it.
export const LeanView: ComponentType<LeanProps> = View;
export const LeanText: ComponentType<LeanProps> = Text;
