import { BackHandler } from 'react-native';
import type { BackGuard } from './types';

// BackHandler asks its listeners newest first, so these run before the navigator's own.
function consumeBack(onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}

export const backGuard: BackGuard = {
  block: () => consumeBack(() => undefined),
  intercept: consumeBack,
};
