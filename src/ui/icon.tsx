import { MaterialIcons } from '@expo/vector-icons';
import { memo } from 'react';

/**
 * A Material icon drawn again only when its props change: the icon set's own component redraws
 * with every parent, and a figure's card is redrawn at each tap.
 */
export const Icon = memo(MaterialIcons);
