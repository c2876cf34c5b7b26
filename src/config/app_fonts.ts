// The five Inter weights the theme names, each from its own module: the package's index would
// bring every weight and italic into the build.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { useFonts } from 'expo-font';
import { interFaces } from './theme';

const appFonts = {
  [interFaces.regular]: Inter_400Regular,
  [interFaces.medium]: Inter_500Medium,
  [interFaces.semibold]: Inter_600SemiBold,
  [interFaces.bold]: Inter_700Bold,
  [interFaces.extrabold]: Inter_800ExtraBold,
};

/** Whether the app's faces are ready, or cannot load at all (then the system face is used). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
