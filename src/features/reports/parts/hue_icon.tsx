import type { ComponentProps } from 'react';

import { useAppTheme } from '../../../core/theme/use_app_theme';
import { IconBox } from '../../../ui/report';
import type { ReportHue } from '../types';

/** A row's icon on its own tint, in one of this theme's report hues. */
export function HueIcon({ hue, ...box }: Omit<ComponentProps<typeof IconBox>, 'color'> & { hue: ReportHue }) {
  const theme = useAppTheme();
  return <IconBox {...box} color={theme.app.reportHues[hue]} />;
}
