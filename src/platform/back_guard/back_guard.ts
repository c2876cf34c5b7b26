import { BackHandler } from 'react-native';
import type { BackGuard } from './types';

export const backGuard: BackGuard = {
  block() {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  },
};
