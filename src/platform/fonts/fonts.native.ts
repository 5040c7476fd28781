// Each face by its own module: the package's index would bring all eighteen into the export.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { loadAsync } from 'expo-font';
import type { Fonts } from './index';

/** Makes the app's Montserrat faces available to every text. */
export function createFonts(): Fonts {
  return { load: loadFaces };
}

function loadFaces(): Promise<void> {
  return loadAsync({
    Montserrat_400Regular,
    Montserrat_500Medium,
    Montserrat_600SemiBold,
    Montserrat_700Bold,
  });
}
