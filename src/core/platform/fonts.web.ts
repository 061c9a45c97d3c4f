import { Asset } from 'expo-asset';

import { WEB_FAMILY_FALLBACK } from './web_font_fallback';

/**
 * The system's sans-serif draws the text until a face arrives (and wherever one never does), so
 * the first frame never waits for a font.
 */
export const FAMILY_FALLBACK = WEB_FAMILY_FALLBACK;

// Latin subsets only: every text of the app is Indonesian or English.
const FACES: Record<string, number> = {
  Inter_400Regular: require('@fontsource/inter/files/inter-latin-400-normal.woff2'),
  Inter_500Medium: require('@fontsource/inter/files/inter-latin-500-normal.woff2'),
  Inter_600SemiBold: require('@fontsource/inter/files/inter-latin-600-normal.woff2'),
  Inter_700Bold: require('@fontsource/inter/files/inter-latin-700-normal.woff2'),
  Inter_800ExtraBold: require('@fontsource/inter/files/inter-latin-800-normal.woff2'),
};

const STYLE_ID = 'app-fonts';

/**
 * Declares the faces and returns at once: the browser fetches a face when text first needs it and
 * swaps it in when it arrives (font-display: swap).
 */
export async function loadFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(FACES)
    .map(([family, asset]) => `@font-face{font-family:"${family}";src:url("${Asset.fromModule(asset).uri}") format("woff2");font-display:swap}`)
    .join('\n');
  document.head.appendChild(style);
}
